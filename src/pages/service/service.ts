// The chat view of the customer-service page: the chat widget's site, in a frame.
export const CHAT_BASE = 'https://go.crisp.chat/chat/embed/'

/** The chat address for a site id, or '' without one. */
export const chatAddress = (siteId: string): string => (siteId ? `${CHAT_BASE}?website_id=${encodeURIComponent(siteId)}` : '')
