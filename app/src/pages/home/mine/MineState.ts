import type { UserInfo } from 'vantuk_utils';

/** One row of the settings list; `value` is shown at its right end. */
export class SetItemInfo {
  value: string;

  constructor(
    readonly id: number,
    readonly title: string,
    { defValue = '' }: { defValue?: string } = {},
  ) {
    this.value = defValue;
  }
}

export interface DisplayEntry {
  image: string;
  text: string;
}

export const SetItemId = {
  update: 1,
  feedback: 2,
  userAgreement: 3,
  privacyPolicy: 4,
  deleteAccount: 5,
} as const;

/** Observable values of the "Mine" screen; the Logic makes an instance reactive. */
export class MineState {
  /** Copy of the session manager's user record; null while logged out. */
  user: UserInfo | null = null;
  advertising = false;
  readonly displayEntries: readonly DisplayEntry[] = [
    { image: 'basic_array_icon', text: '基本排盘' },
    { image: 'professional_array_icon', text: '专业排盘' },
  ];
  readonly userItems: SetItemInfo[];

  constructor(feedbackEmail: string) {
    this.userItems = [
      new SetItemInfo(SetItemId.update, '版本更新'),
      new SetItemInfo(SetItemId.feedback, '联系反馈', { defValue: feedbackEmail }),
      new SetItemInfo(SetItemId.userAgreement, '用户协议'),
      new SetItemInfo(SetItemId.privacyPolicy, '隐私政策'),
      new SetItemInfo(SetItemId.deleteAccount, '删除账号'),
    ];
  }
}
