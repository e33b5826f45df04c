import { getTermsUrl, getUserTerms, type TermsType, type TermsVersion } from '@/core/services';

/** One document of the terms dialog: its title's message key and where its released page is. */
export interface TermsEntry {
  title: string;
  url: string;
}

const TITLES: Record<string, string> = { agreement: 'USER_LICENSE', private: 'PRIVACY_LICENSE' };

/** Only addresses a frame may show: http(s), never script or data addresses from a reply. */
export function buildTermsContent(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A document's entry; none when its address cannot be had. */
export async function getTermData(type: TermsType, language: string): Promise<TermsEntry | undefined> {
  const reply = await getTermsUrl({ type, language });
  const url = reply.success ? buildTermsContent(reply.data?.terms_url) : undefined;
  return url ? { title: TITLES[type] ?? '', url } : undefined;
}

export type TermsQuestion = { sign: false } | { sign: true; terms: TermsVersion[] };

/** Whether the user still has to sign, and what; a failed question asks nothing. */
export async function askTerms(language: string): Promise<TermsQuestion> {
  const reply = await getUserTerms({ language });
  const terms = Array.isArray(reply.data?.terms) ? reply.data.terms : [];
  return reply.success && reply.data?.need_to_sign === true && terms.length > 0
    ? { sign: true, terms }
    : { sign: false };
}

/** The documents shown: the first two listed; `complete` only when each of them came back. */
export async function loadTermsDocuments(terms: readonly TermsVersion[], language: string) {
  const shown = terms.slice(0, 2);
  const entries = await Promise.all(shown.map((term) => getTermData(term.terms_type, language)));
  const loaded = entries.filter((entry): entry is TermsEntry => !!entry);
  return { entries: loaded, complete: loaded.length === shown.length };
}
