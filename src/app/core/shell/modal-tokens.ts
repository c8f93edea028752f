// Every modal's css class carries a "#name" token (its analytics name) and an "@THEME" token
// (the status-bar colour while it is open).

/** The analytics name of a modal: its first "#" token as "/name"; empty without one. */
export function _getModalName(cssClass: string | string[] | undefined | null): string {
  const token = classTokens(cssClass).find((t) => t.includes('#'));
  return token === undefined ? '' : '/' + token.substring(1);
}

/** The status-bar theme of a modal: its first "@" token without the "@"; none without one. */
export function _getModalTheme(cssClass: string | string[] | undefined | null): string | undefined {
  const token = classTokens(cssClass).find((t) => t.includes('@'));
  return token === undefined ? undefined : token.substring(1);
}

function classTokens(cssClass: string | string[] | undefined | null): string[] {
  const text = Array.isArray(cssClass) ? cssClass.join(' ') : (cssClass ?? '');
  return text.split(' ').filter((t) => t.length > 0);
}
