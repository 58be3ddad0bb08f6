// Interface fixed; implementation pending. Page life-cycle hooks, called in a page's setup.
import type { PageQuery } from './navigation'

export function onLoad(fn: (query: PageQuery) => void): void { void fn }
export function onShow(fn: () => void): void { void fn }
export function onHide(fn: () => void): void { void fn }
export function onUnload(fn: () => void): void { void fn }
export function onPullDownRefresh(fn: () => void): void { void fn }
export function stopPullDownRefresh(): void {}
export function onReachBottom(fn: () => void): void { void fn }
export function setNavigationBarTitle(title: string): void { void title }
