// Interface fixed; implementation pending.
export interface ChooseImageOptions { count?: number; sourceType?: ('album' | 'camera')[]; sizeType?: ('original' | 'compressed')[] }
/** Local paths (object URLs) in the picker's order; empty when cancelled. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<string[]> { void options; return Promise.resolve([]) }
