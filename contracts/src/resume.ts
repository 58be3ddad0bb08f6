import { endpoint, Undescribed } from './endpoint.js'

/** The job seeker's resume. */
export const resumeApi = {
  GetArchivesInfo: endpoint({ method: 'GET', path: '/app/api/resume/resumes', access: 'user', data: Undescribed }),
  PostArchivesInfo: endpoint({ method: 'POST', path: '/app/api/resume/resumes/basic', access: 'user', body: Undescribed, data: Undescribed }),
  AddExperience: endpoint({ method: 'PUT', path: '/app/api/resume/resumes/workExperience', access: 'user', body: Undescribed, data: Undescribed }),
  DelectExperience: endpoint({ method: 'DELETE', path: '/app/api/resume/resumes/workExperience', access: 'user', body: Undescribed, data: Undescribed }),
  UpdateCertificatesImg: endpoint({ method: 'PUT', path: '/app/api/resume/resumes/ziZhiImages', access: 'user', body: Undescribed, data: Undescribed }),
  UpdateJobWanted: endpoint({ method: 'PUT', path: '/app/api/resume/resumes/jobWanted', access: 'user', body: Undescribed, data: Undescribed }),
}
