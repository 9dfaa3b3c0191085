import { answerAppLink } from '../src/app_links';

/** What the app does with `url` when another app hands it over, in the demo's words. */
export function linkVerdict(url: string): string {
  const answer = answerAppLink(url);
  return answer.kind === 'load'
    ? `the app loads ${answer.url}`
    : 'ignored: not a product page, and the app hands such links to no other app';
}
