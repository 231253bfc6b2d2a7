import appConfig from '../../app.config';

// Android 11+ answers canOpenURL only for the link kinds the manifest
// declares under <queries>, matching the scheme case-sensitively; any other
// address counts as one no app can open. The declared kinds are worked out as
// prebuild does: the template's https query plus what our config plugin adds.
const PLUGIN = './plugins/withLinkQueries';

function declaredSchemes(): Set<string> {
  const { addLinkQueries } = require('../../plugins/withLinkQueries');
  const entry = (appConfig.plugins ?? []).find((p) => Array.isArray(p) && p[0] === PLUGIN);
  const template = {
    manifest: {
      queries: [{ intent: [{ data: [{ $: { 'android:scheme': 'https' } }] }] }],
    },
  };
  const manifest = entry ? addLinkQueries(template, (entry as [string, any])[1].schemes) : template;
  const intents: { data?: { $: Record<string, string> }[] }[] = manifest.manifest.queries[0].intent;
  return new Set(intents.flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])));
}

export const fakeLinking = {
  /** Whether an app on the phone handles a declared kind of link. */
  canOpen: true,
  opened: [] as string[],
  declared: declaredSchemes(),
};

function validate(url: unknown): asserts url is string {
  if (typeof url !== 'string') throw new Error('Invalid URL: should be a string. Was: ' + url);
  if (!url) throw new Error('Invalid URL: cannot be empty');
}

const schemeOf = (url: string) => /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1];

export async function canOpenURL(url: string): Promise<boolean> {
  validate(url);
  const scheme = schemeOf(url);
  return scheme !== undefined && fakeLinking.declared.has(scheme) && fakeLinking.canOpen;
}

export async function openURL(url: string): Promise<void> {
  validate(url);
  if (!fakeLinking.canOpen) throw new Error(`Could not open URL '${url}': No Activity found`);
  fakeLinking.opened.push(url);
}

export function resetLinking(): void {
  fakeLinking.canOpen = true;
  fakeLinking.opened = [];
}
