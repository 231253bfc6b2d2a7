// The stream address of a Vimeo video, from the player host's public
// configuration. A plain GET: none of the app's headers or keys go to Vimeo.
import type { RequestHeaders } from './ApiTypes';
import { BuildSetting } from './BuildSettings';
import { exchange } from './requestSupport';

export const VimeoSettings = {
  /** The player host, ending in "/". */
  playerUrl: BuildSetting.vimeoPlayerUrl,
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** `request.files.hls.cdns[default_cdn].url` of a configuration, each step checked; else empty text. */
export function streamUrlOf(configuration: unknown): string {
  const request = isRecord(configuration) ? configuration.request : undefined;
  const files = isRecord(request) ? request.files : undefined;
  const hls = isRecord(files) ? files.hls : undefined;
  if (!isRecord(hls) || !isRecord(hls.cdns) || typeof hls.default_cdn !== 'string') return '';
  const cdn = Object.prototype.hasOwnProperty.call(hls.cdns, hls.default_cdn)
    ? hls.cdns[hls.default_cdn]
    : undefined;
  const url = isRecord(cdn) ? cdn.url : undefined;
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : '';
}

/** The video's stream address; empty text when it cannot be had. Never throws. */
export async function fetchVimeoStreamUrl(videoId: string): Promise<string> {
  try {
    const url = `${VimeoSettings.playerUrl}video/${encodeURIComponent(videoId)}/config`;
    const result = await exchange(url, 'GET', {} as RequestHeaders, undefined);
    return result.outcome === 'reply' ? streamUrlOf(result.reply) : '';
  } catch {
    return '';
  }
}
