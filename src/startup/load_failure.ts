import { resolveLanguageTags } from '../l10n/resolve_locale';
import { LOAD_FAILURE_TEXTS } from './load_failure_texts';

const RTL = new Set(['ar', 'he']);

/** The message and button in the first of the device's languages the app has, else English. */
export function loadFailureTexts(locales: readonly string[]): {
  message: string;
  retry: string;
  lang: string;
  dir: 'ltr' | 'rtl';
} {
  const locale = resolveLanguageTags(locales);
  const tag = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
  const lang = LOAD_FAILURE_TEXTS[tag]
    ? tag
    : LOAD_FAILURE_TEXTS[locale.languageCode]
      ? locale.languageCode
      : 'en';
  const [message, retry] = LOAD_FAILURE_TEXTS[lang];
  return { message, retry, lang: lang.replace('_', '-'), dir: RTL.has(lang) ? 'rtl' : 'ltr' };
}

/**
 * In place of the start-up frame when the app's drawing code could not be fetched (a dropped
 * connection on a first visit): what happened and a Retry button that loads the page again.
 * Plain DOM, as React and MUI are in the code that did not arrive.
 */
export function showLoadFailure(root: HTMLElement, locales: readonly string[], retry: () => void): void {
  const texts = loadFailureTexts(locales);
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.dataset.testid = 'load-failure';
  box.lang = texts.lang;
  box.dir = texts.dir;
  box.style.cssText =
    'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:1.5rem;min-height:100vh;padding:1.5rem;box-sizing:border-box;text-align:center;font:1rem/1.5 system-ui,sans-serif';
  const message = document.createElement('p');
  message.textContent = texts.message;
  message.style.margin = '0';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = texts.retry;
  button.dataset.testid = 'load-retry';
  button.style.cssText =
    'min-width:88px;min-height:48px;padding:0 1.5rem;font:inherit;font-weight:600;border:none;border-radius:24px;background:#1976d2;color:#fff;cursor:pointer';
  button.addEventListener('click', retry);
  box.append(message, button);
  root.replaceChildren(box);
  button.focus();
}
