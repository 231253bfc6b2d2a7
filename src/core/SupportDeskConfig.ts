/*
 * Holds one server's settings; the static-file address is derived from `BASE_URL` at each read, so
 * reassignment carries through.
 */
import { BuildSetting } from './BuildSettings';

/** The support-desk server. */
export const SupportDeskConfig = {
  API_KEY: BuildSetting.supportApiKey,
  BASE_URL: BuildSetting.supportUrl,
  get BASE_URL_IMG() {
    return this.BASE_URL + 'static/';
  },
  APPLICATION_KEY: BuildSetting.applicationKey,
  CLIENT_ID: '1',
  APPLICATION_ID: '3',
};
