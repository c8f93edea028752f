import { STORE_PAGES } from '../../core/shell/store-pages';
import { AppConstants } from '../../shared/constants/app-constants';

/**
 * Outside addresses of the support area, taken from the app's settings. The chat number and
 * greeting may come from remote configuration, so they are cleaned and encoded here before they
 * become part of a link.
 */
export const SUPPORT_LINKS = {
  /** WhatsApp click-to-chat: the number is the last path segment. */
  WHATSAPP_CHAT_BASE: AppConstants.WPP_CHAT_URL,
  /** WhatsApp send address, with the query keys `phone` and `text`. */
  WHATSAPP_SEND_BASE: AppConstants.WPP_SEND_URL,
  SUPPORT_EMAIL: AppConstants.SUPPORT_EMAIL,
  APP_STORE_PAGE: STORE_PAGES.ios,
  PLAY_STORE_PAGE: STORE_PAGES.android,
} as const;

/** A phone number as the chat address takes it: digits only. */
function chatNumber(number: string): string {
  return String(number ?? '').replace(/\D/g, '');
}

/** The click-to-chat link for a number and a greeting. */
export function buildChatLink(number: string, message: string): string {
  return (
    `${SUPPORT_LINKS.WHATSAPP_CHAT_BASE}${chatNumber(number)}` +
    `?text=${encodeURIComponent(String(message ?? ''))}`
  );
}

/** The WhatsApp send link for a number and a message. */
export function buildSendLink(number: string, message: string): string {
  return (
    `${SUPPORT_LINKS.WHATSAPP_SEND_BASE}?phone=${chatNumber(number)}` +
    `&text=${encodeURIComponent(String(message ?? ''))}`
  );
}

/** The mail link to the support address. */
export function buildMailLink(): string {
  return `mailto:${SUPPORT_LINKS.SUPPORT_EMAIL}`;
}

/** Hands an outside link to the system (chat app, mail app, store, browser). */
export function openOutsideLink(url: string): void {
  window.open(url, '_system', 'noopener');
}
