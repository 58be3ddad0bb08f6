/*
 * Draws one poster per service type, stores it, and records its address under that type.
 */
import type { SeedContext } from './context.js'
import { putServicePicture } from '../../modules/service/repository.js'
import { SERVICE_POSTERS, servicePosterSvg } from '../../modules/service/demo-pictures.js'

export const order = 51

/** The presenting picture of each operation service and of equipment repair. */
export async function seed(ctx: SeedContext): Promise<void> {
  // Files are numbered by entry order, from 1.jpg, so reordering the posters changes which key a
  // type gets.
  for (const [i, [type, poster]] of Object.entries(SERVICE_POSTERS).entries()) {
    const image = await ctx.putPicture({ key: `demo/service/${i + 1}.jpg`, svg: servicePosterSvg(poster) })
    await putServicePicture(ctx.db, type, image)
  }
}
