/** The first run of eleven digits of a phone, shown as "21 . 98765 - 4321"; else unchanged. */
export function formatPhoneForDisplay(phone: string | null | undefined): string {
  return (phone ?? '').replace(/(\d{2})(\d{5})(\d{4})/, '$1 . $2 - $3');
}

/** The first run of eleven digits of a CPF, shown as "123 . 456 . 789 - 09"; else unchanged. */
export function formatCpfForDisplay(cpf: string | null | undefined): string {
  return (cpf ?? '').replace(/(\d{3})(\d{3})(\d{3})(\d{2})/, '$1 . $2 . $3 - $4');
}

/** Whether a pending e-mail change may still be confirmed; an unreadable expiry counts as over. */
export function isVerificationOpen(
  expiration: Date | string | null | undefined,
  now: number = Date.now(),
): boolean {
  if (expiration === null || expiration === undefined || expiration === '') {
    return false;
  }
  const time = new Date(expiration).getTime();
  return !Number.isNaN(time) && now < time;
}
