import type { Generated, Insertable, Selectable } from 'kysely'

/** An account, found or created by its phone number at login. */
export interface UsersTable {
  id: string
  phoneNumber: string
  nickname: string
  avatarUrl: string
  /** "男", "女" or empty. */
  gender: string
  /** Legal name, set once real-name authentication is done. */
  name: string
  /** 1 once real-name authentication is done. */
  isRealName: number
  inviteCode: string
  createdAt: number
}

/** A login token, kept only as its SHA-256 hash. */
export interface LoginTokensTable {
  tokenHash: string
  userId: string
  createdAt: number
  lastUsedAt: number
}

/** The one live SMS code of a number, kept only as its keyed hash. */
export interface SmsCodesTable {
  phoneNumber: string
  codeHash: string
  sentAt: number
  expiresAt: number
  tries: number
}

/** One row per code sent, for the daily caps. */
export interface SmsSendsTable {
  id: Generated<number>
  phoneNumber: string
  clientAddress: string
  sentAt: number
}

export type User = Selectable<UsersTable>
export type NewUser = Insertable<UsersTable>

declare module '../../db/schema.js' {
  interface Database {
    users: UsersTable
    login_tokens: LoginTokensTable
    sms_codes: SmsCodesTable
    sms_sends: SmsSendsTable
  }
}
