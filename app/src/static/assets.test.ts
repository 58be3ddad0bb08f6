/*
 * Compares the addresses in the asset tables with the PNG files found on disk. The glob is used
 * for its keys alone, so no picture is loaded, and the comparison is case-sensitive.
 */
import { describe, expect, it } from 'vitest'
import { assets, tabBarIcons } from './assets'

// Files under app/public are served at the site root, so "/static/x.png" lives at ../../public/static/x.png.
const served = new Set(
  Object.keys(import.meta.glob('../../public/static/**/*.png')).map(path => path.replace('../../public', '')),
)

describe('static pictures', () => {
  it('every picture of the table names a drawn file', () => {
    // Keeps name and address together, so a failure prints the entries that lack a file.
    const missing = Object.entries(assets).filter(([, address]) => !served.has(address))
    expect(missing).toEqual([])
  })

  it('every tab bar icon names a drawn file', () => {
    const addresses = Object.values(tabBarIcons).flatMap(pair => [pair.active, pair.inactive])
    // Three tabs with two addresses each; adding a tab means raising this number.
    expect(addresses).toHaveLength(6)
    expect(addresses.filter(address => !served.has(address))).toEqual([])
  })

  it('binds the names whose file is spelt differently', () => {
    expect(assets.imgLogo).toBe('/static/image/logo.png')
    expect(assets.inviteCodePagBg).toBe('/static/image/invite-code-page-bg.png')
    expect(assets.inviteCodeBg).toBe('/static/image/invite-code-bg.png')
    expect(assets.imgMyShare).toBe('/static/image/myShare.png')
    expect(assets.iconBbsRelease).toBe('/static/image/iocnBbsRelease.png')
  })
})
