import { Type, type Static } from 'typebox'
import { CONTACT_TYPES, type ContactType } from './options/contact.js'
import { endpoint } from './endpoint.js'

/** Query of `PostBrandsApply`: what the request is about and its contact type. */
export const ContactQuery = Type.Object({
  id: Type.Optional(Type.String({ maxLength: 64 })),
  contactType: Type.Optional(Type.String({ maxLength: 20 })),
})
export type ContactQuery = Static<typeof ContactQuery>

/** Body of a contact request; the fields are checked with the form's messages. */
export const ContactBody = Type.Object({
  id: Type.Optional(Type.String({ maxLength: 64 })),
  contactType: Type.Optional(Type.String({ maxLength: 20 })),
  name: Type.Optional(Type.String({ maxLength: 50 })),
  gender: Type.Optional(Type.String({ maxLength: 4 })),
  phoneNumber: Type.Optional(Type.String({ maxLength: 20 })),
  remark: Type.Optional(Type.String({ maxLength: 500 })),
  /** A viewing date as milliseconds since 1970 at midnight UTC; 0 for none. */
  reviewAt: Type.Optional(Type.Integer({ minimum: 0, maximum: 4102444800000 })),
})
export type ContactBody = Static<typeof ContactBody>

/** What a contact request answers: its id, and the order it filed when it files one. */
export const ContactAnswer = Type.Object({ _id: Type.String(), orderId: Type.Optional(Type.String()) })
export type ContactAnswer = Static<typeof ContactAnswer>

/** Consult requests of every kind; no login needed, a logged-in user's request is kept as theirs. */
export const contactApi = {
  PostBrandsApply: endpoint({
    method: 'POST', path: '/app/api/contact/contacts', access: 'reader', query: ContactQuery, body: ContactBody, data: ContactAnswer, status: 201,
  }),
}

export { CONTACT_TYPES, type ContactType }
