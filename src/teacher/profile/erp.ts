/** The web administration's sign-in address for the stored token (empty when signed out). */
export const erpAddress = (erpUrl: string, token: string | null): string =>
  `${erpUrl}token/login?type=app&token=${encodeURIComponent(token ?? '')}`;
