/** A message to one user; unread while `readAt` is null. */
export interface MessagesTable {
  id: string
  userId: string
  title: string
  content: string
  readAt: number | null
  createdAt: number
}

declare module '../../db/schema.js' {
  interface Database {
    messages: MessagesTable
  }
}
