// Interface fixed; implementation pending.
export interface SystemInfo { brand: string; model: string; engineVersion: string; platform: 'android' | 'ios'; system: string; windowWidth: number; windowHeight: number; statusBarHeight: number }
export function getSystemInfo(): SystemInfo { throw new Error('todo') }
/** The installed app: version name "2.0.1" and code 201. */
export const runtime = { versionName: '2.0.1', versionCode: 201 }
export function quit(): void {}
export function openURL(url: string): void { void url }
