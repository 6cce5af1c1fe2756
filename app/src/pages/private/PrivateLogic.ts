import { AppGlobal, ServiceConfig, UserInfoManager, VantukChannel } from 'vantuk_utils';
import { Nav } from '@/common/router/nav.ts';

export class PrivateLogic {
  private agreeing = false;

  /** Records consent, starts the remote start-up, then shows the home tabs in place of this page. */
  async agree(): Promise<void> {
    if (this.agreeing) return;
    this.agreeing = true;
    try {
      await UserInfoManager.instance.syncPrivateAccess();
      await ServiceConfig.instance.fetchConfigFromService();
      void AppGlobal.initThirdService();
      if (Nav.current?.name !== '/') void Nav.replace('/');
    } finally {
      this.agreeing = false;
    }
  }

  /** Sends the app to the background; the page stays and consent stays unrecorded. */
  disagree(): void {
    VantukChannel.instance.toDeskTop();
  }
}
