/*
 * Exercises the event registry with listeners that register or throw during delivery. The registry
 * is shared by the module, so each test removes its own listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emit, off, on } from './events'

afterEach(() => vi.restoreAllMocks())

describe('events', () => {
  it('delivers to every listener of the moment; one registered during delivery waits for the next event', () => {
    const heard: string[] = []
    const late = () => heard.push('late')
    const first = () => {
      heard.push('first')
      on('e', late)
    }
    const second = () => heard.push('second')
    on('e', first)
    on('e', second)
    // The emit walks the list it fetched at the start; registering 'late' stores a new list and
    // leaves that one alone.
    emit('e')
    expect(heard).toEqual(['first', 'second'])
    off('e', first)
    emit('e')
    expect(heard).toEqual(['first', 'second', 'second', 'late'])
    off('e', second)
    off('e', late)
  })

  it('a failing listener does not keep the event from the others', () => {
    const heard: unknown[] = []
    const broken = () => {
      throw new Error('broken')
    }
    const fine = (payload: unknown) => heard.push(payload)
    // Silences the error that emit logs for the throwing listener; afterEach restores the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    on('f', broken)
    on('f', fine)
    emit('f', 'x')
    expect(heard).toEqual(['x'])
    off('f', broken)
    off('f', fine)
  })
})
