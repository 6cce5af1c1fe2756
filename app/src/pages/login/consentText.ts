// The pieces of the login screen's consent line and the carrier's service line.

export type ConsentAction = 'toggle' | 'carrierAgreement' | 'userAgreement' | 'privacyPolicy';

export interface ConsentPiece {
  text: string;
  /** What a tap on the piece does; plain joiners have none. Every action but "toggle" is a link. */
  action?: ConsentAction;
}

export function consentPieces(oneClickAvailable: boolean): ConsentPiece[] {
  return [
    { text: '我已同意并阅读', action: 'toggle' },
    ...(oneClickAvailable
      ? [{ text: '《天翼账号认证服务条款》', action: 'carrierAgreement' as const }, { text: '和' }]
      : []),
    { text: '《用户协议》', action: 'userAgreement' },
    { text: '、' },
    { text: '《隐私政策》', action: 'privacyPolicy' },
  ];
}

/** "<first four characters of the agreement name> 提供认证服务", with a fallback carrier name. */
export function carrierServiceLine(agreementName: string): string {
  const provider = agreementName ? Array.from(agreementName).slice(0, 4).join('') : '中国电信';
  return `${provider}提供认证服务`;
}
