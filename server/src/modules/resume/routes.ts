/*
 * Binds the resume endpoints to the service functions. The user id that `serve` hands over, not
 * anything in the body, decides whose resume is read or written. Each write answers the whole
 * resume as it stands afterwards, in the same shape as the read.
 */
import type { FastifyPluginAsync } from 'fastify'
import { resumeApi } from '@quillo/contracts/resume'
import { serve } from '../../plugins/endpoint.js'
import { addExperience, readResume, removeExperience, saveBasicInfo, saveCertificate, saveJobWanted } from './service.js'

/** The job seeker's resume: read whole, written part by part by its owner only. */
const routes: FastifyPluginAsync = async (app) => {
  serve(app, resumeApi.GetArchivesInfo, async ({ userId }) => ({ data: await readResume(app.db, userId) }))
  serve(app, resumeApi.PostArchivesInfo, async ({ userId, body }) => ({ data: await saveBasicInfo(app.db, app.oss, userId, body), msg: '修改成功!' }))
  serve(app, resumeApi.AddExperience, async ({ userId, body }) => ({ data: await addExperience(app.db, userId, body), msg: '添加成功!' }))
  serve(app, resumeApi.DelectExperience, async ({ userId, body }) => ({ data: await removeExperience(app.db, userId, body), msg: '删除成功!' }))
  // The object store goes along because the photo's address is checked against the user's own
  // uploads.
  serve(app, resumeApi.UpdateCertificatesImg, async ({ userId, body }) => ({
    data: await saveCertificate(app.db, app.oss, userId, body),
    msg: '上传成功!',
  }))
  serve(app, resumeApi.UpdateJobWanted, async ({ userId, body }) => ({ data: await saveJobWanted(app.db, userId, body), msg: '修改成功!' }))
}

export default routes
