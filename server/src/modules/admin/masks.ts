/** A phone number with its middle four digits hidden: "138****8000". */
export function maskPhone(phoneNumber: string): string {
  return phoneNumber.length >= 7 ? `${phoneNumber.slice(0, 3)}****${phoneNumber.slice(-4)}` : phoneNumber.replace(/./g, '*')
}

/** The window of a paged console query, with the defaults of every list. */
export function windowOf(query: { page?: number; limit?: number }): { page: number; limit: number } {
  return { page: query.page ?? 1, limit: query.limit ?? 20 }
}
