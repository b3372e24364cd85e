/*
 * Turns a list request's query into checked paging values, filling in defaults for absent keys and
 * throwing a 400 HttpError for bad ones.
 */
import { HttpError } from './http';

// The paging query of every list: ?page=0&size=20&sort=DESC.

const MAX_PAGE_SIZE = 100;

export interface Paging {
  page: number;
  size: number;
  sort: 'ASC' | 'DESC';
}

function wholeNumber(query: URLSearchParams, key: string, fallback: number): number {
  const raw = query.get(key);
  if (raw === null) return fallback;
  // Digits only, so '-1', '1.5' and an empty value are refused; nine digits stay exact as a
  // number.
  if (!/^\d{1,9}$/.test(raw)) {
    throw new HttpError(400, 'Bad Request', `${key} must be a whole number`);
  }
  return Number(raw);
}

/** Reads page (default 0), size (default 20, at most 100) and sort (default DESC). */
export function readPaging(query: URLSearchParams): Paging {
  const page = wholeNumber(query, 'page', 0);
  const size = wholeNumber(query, 'size', 20);
  if (size < 1 || size > MAX_PAGE_SIZE) {
    throw new HttpError(400, 'Bad Request', `size must be between 1 and ${MAX_PAGE_SIZE}`);
  }
  // Upper-cased first, so 'asc' works too.
  const sort = (query.get('sort') ?? 'DESC').toUpperCase();
  if (sort !== 'ASC' && sort !== 'DESC') {
    throw new HttpError(400, 'Bad Request', 'sort must be ASC or DESC');
  }
  return { page, size, sort };
}
