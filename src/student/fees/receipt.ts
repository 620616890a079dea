import { isHttpUrl } from '../../platform/common';
import type { StudentApp } from '../app';

let lastStamp = 0;

/**
 * The receipt's document: its address with a fresh name ending in ".pdf". The name comes from the
 * clock, kept rising so two openings within one millisecond still get two names.
 */
export function receiptDocument(receiptUrl: string, now = Date.now()): { url: string; name: string } {
  lastStamp = Math.max(now, lastStamp + 1);
  const name = `receipt_${lastStamp}.pdf`;
  return { url: `${receiptUrl}/${name}`, name };
}

/** Only an http(s) receipt address can be opened. */
export const canOpenReceipt = (receiptUrl: string) => isHttpUrl(receiptUrl);

/** Hands the document to the phone's file opener; its outcome is only logged. */
export function openReceipt(app: StudentApp, receiptUrl: string): void {
  const doc = receiptDocument(receiptUrl);
  app.platform.fileOpener.openRemote(doc.url, doc.name).then(
    () => console.info('[fees] receipt opened', doc.name),
    (e: unknown) => console.warn('[fees] receipt could not be opened', e instanceof Error ? e.message : e),
  );
}
