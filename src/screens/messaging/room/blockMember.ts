// Blocking the other member from the room's menu: the loading dialog closed by its own handle.

import type { ApiService } from '../../../services/ApiService';
import { debugLog } from '../../../helpers/debugLog';
import { WidgetUtil } from '../../../widgets/WidgetUtil';

/** Sends the block; shows the reply's "error", else its "flash" on success. The room stays as it is. */
export async function blockMember(api: Pick<ApiService, 'setBlacklist'>, uid: number): Promise<void> {
  const loading = WidgetUtil.showAlertDialog();
  try {
    const reply = await api.setBlacklist(uid);
    if (reply.error) WidgetUtil.showSnackBar(reply.error);
    else if (reply.status === 'OK' && reply.flash) WidgetUtil.showSnackBar(reply.flash);
  } catch (error) {
    debugLog('Block failed:', error instanceof Error ? error.message : error);
  } finally {
    WidgetUtil.dismissAlertDialog(loading);
  }
}
