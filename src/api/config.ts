/*
 * Gives missing or empty settings a default and trims trailing slashes from both service addresses
 * before paths are appended.
 */
import { appExtra as extra } from './appExtra';

const API_URL = (extra.API_URL || 'http://localhost:4000/api').replace(/\/+$/, '');

export const configs = Object.freeze({
  API_URL,
  FILE_PATH: `${API_URL}/uploads/`,
  COUNTRIES_URL: (extra.COUNTRIES_URL || 'https://restcountries.com').replace(/\/+$/, ''),
  TERMS_URL: extra.TERMS_URL || '#',
});
