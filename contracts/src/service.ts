import { endpoint, Undescribed } from './endpoint.js'

/** The business services: their pictures and equipment repair requests. */
export const serviceApi = {
  GetOperateDetails: endpoint({ method: 'GET', path: '/app/api/image/images', access: 'public', query: Undescribed, data: Undescribed }),
  PostEquipment: endpoint({ method: 'POST', path: '/app/api/device/devices', access: 'reader', body: Undescribed, data: Undescribed, status: 201 }),
}
