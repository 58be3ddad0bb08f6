import { getCurrentInstance, inject, nextTick, onBeforeUnmount, watch, type SetupContext } from 'vue'
import { Popup } from 'vant'
import { PAGE_RECORD, topRecord } from './stack'

/** One pop-up open over a page: the page it belongs to, and how to close it. */
export interface Layer {
  readonly id: number
  readonly pageId: number
  readonly close: () => void
}

/** The open pop-ups, in the order they opened. */
export const layers: Layer[] = []

let nextId = 1
let changed: () => void = () => undefined

/** Tells the address mirror when a pop-up opens or closes. */
export function onLayersChanged(listener: () => void): void {
  changed = listener
}

/**
 * Records a pop-up opening over its page (the page on screen unless told), so that the browser's
 * back button closes it (by calling `close`) instead of leaving the page. Gives the function to
 * call once it has closed.
 */
export function openLayer(close: () => void, pageId = topRecord()?.id ?? 0): () => void {
  const layer: Layer = { id: nextId++, pageId, close }
  layers.push(layer)
  changed()
  return () => {
    const at = layers.indexOf(layer)
    if (at < 0) return
    layers.splice(at, 1)
    changed()
  }
}

/** Takes the given pop-ups off the record and asks each to close, the last opened first. */
export function closeLayers(closing: Layer[]): void {
  for (const layer of closing) {
    const at = layers.indexOf(layer)
    if (at >= 0) layers.splice(at, 1)
  }
  for (const layer of [...closing].reverse()) layer.close()
}

// Toasts and the top message bar are drawn on Vant's Popup too, but the back button does not close them.
const NOT_LAYERS = new Set(['van-toast', 'van-notify'])

interface PopupSetup {
  setup: (props: { show: boolean }, context: SetupContext) => unknown
}

function trackPopup(props: { show: boolean }, context: SetupContext): void {
  const owner = getCurrentInstance()?.parent?.type as { name?: string } | undefined
  if (owner?.name && NOT_LAYERS.has(owner.name)) return
  // A pop-up of a screen belongs to that screen's page; one mounted on its own, to the page on screen.
  const page = inject(PAGE_RECORD, undefined)
  const open = () => openLayer(close, page?.id)
  let forget: (() => void) | undefined
  const close = () => {
    forget = undefined
    context.emit('update:show', false)
    // A pop-up whose owner keeps it open (no v-model) stays a layer.
    void nextTick(() => {
      if (props.show && !forget) forget = open()
    })
  }
  watch(
    () => props.show,
    (show) => {
      if (show && !forget) forget = open()
      else if (!show && forget) {
        forget()
        forget = undefined
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    forget?.()
    forget = undefined
  })
}

let installed = false

/**
 * Makes every Vant pop-up a layer of the page it opens over: the screens' Popups and the Dialog,
 * ActionSheet, pickers and previewer, which are all drawn on Vant's one Popup component. The hook
 * sits on that component because function-call pop-ups mount in apps of their own.
 */
export function installPopupLayers(): void {
  if (installed) return
  installed = true
  const component = Popup as unknown as PopupSetup
  const setup = component.setup
  component.setup = (props, context) => {
    trackPopup(props, context)
    return setup(props, context)
  }
}
