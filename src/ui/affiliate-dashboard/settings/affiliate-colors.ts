/** The grey of the affiliate's settings pages. */
export const AFFILIATE_PAGE = '#F7F7F7';
