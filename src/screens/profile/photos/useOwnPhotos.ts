// Hook: the own photos page's list, its loads and the three actions of a tile.

import { useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../../../helpers/debugLog';
import { type PhotosModel } from '../../../models/PhotosModel';
import { ROUTES } from '../../../routing/routeNames';
import { ApiService } from '../../../services/ApiService';
import { User } from '../../../utils/User';
import { type ReplyOutcome } from '../../../widgets/forms/replyRules';
import { useFormSend } from '../../../widgets/forms/useFormSend';
import { navigation } from '../../../widgets/navigation';
import { WidgetUtil } from '../../../widgets/WidgetUtil';
import {
  acceptedWithFlash,
  avatarResult,
  deleteRule,
  type OwnPhoto,
  privacyFailure,
  privacyResult,
  readOwnPhotos,
  undonePrivacy,
  withAvatar,
  withoutPhoto,
  withPrivacy,
} from './photoList';

export interface OwnPhotos {
  isLoading: boolean;
  /** The last successful load's reply, for the reply check. */
  reply: PhotosModel | null;
  /** Why the first load failed (there is no list to show yet). */
  failure: unknown;
  /**
   * Changed without a new load by the three actions, so it can differ from the list inside reply.
   */
  photos: readonly OwnPhoto[];
  retry: () => void;
  chooseAvatar: (id: number) => void;
  setPrivacy: (id: number, value: number) => void;
  remove: (id: number) => void;
  /** Opens the upload page; with `reloadOnReturn`, the list loads again when the member comes back. */
  openUpload: (reloadOnReturn: boolean) => void;
}

/**
 * Shows snack outcomes and ignores every other kind, so NOTHING leaves the screen as it is.
 */
function show(outcome: ReplyOutcome): void {
  if (outcome.kind === 'snack') WidgetUtil.showSnackBar(outcome.text, { isHTML: outcome.isHTML });
}

const logFailure = (what: string) => (error: unknown) =>
  debugLog(`${what} failed:`, error instanceof Error ? error.message : 'error');

export function useOwnPhotos(): OwnPhotos {
  const [api] = useState(() => new ApiService());
  const [isLoading, setLoading] = useState(true);
  const [reply, setReply] = useState<PhotosModel | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const [photos, setPhotos] = useState<readonly OwnPhoto[]>([]);
  const { send } = useFormSend();
  // Cleared on unmount. Answers that arrive later check it before they touch state or show a snack
  // bar.
  const alive = useRef(true);
  const loaded = useRef(false);
  const reloadOnReturn = useRef(false);

  // The early return still passes through finally, which is why the loading flag is guarded there
  // too. A failed load never calls setPhotos, so the earlier photos stay in place.
  const load = useCallback(async () => {
    setLoading(true);
    setFailure(null);
    try {
      const next = await api.getPhotos(User.getUid());
      if (!alive.current) return;
      loaded.current = true;
      setReply(next);
      setPhotos(readOwnPhotos(next.photos));
    } catch (error) {
      logFailure('Photos load')(error);
      // A failed reload shows the last list again; a failed first load has none and offers a retry.
      if (alive.current && !loaded.current) setFailure(error);
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [api]);

  // The flag is set here and not just by useRef, because React's strict mode runs the cleanup and
  // then the effect again in development; without it the hook would stay marked as gone.
  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // The request to reload is used up before loading, so it serves one return only. On the first
  // entry it is false, which leaves the first load to the effect above.
  useIonViewWillEnter(() => {
    if (!reloadOnReturn.current) return;
    reloadOnReturn.current = false;
    void load();
  }, [load]);

  // The mark moves only after a success reply. The updater form of setPhotos works on the list as
  // it is by then, not as it was at the tap.
  const chooseAvatar = useCallback(
    (id: number) => {
      api.useAsAvatar(id).then((answer) => {
        if (!alive.current) return;
        const result = avatarResult(answer);
        show(result.outcome);
        if (result.mark) setPhotos((list) => withAvatar(list, id));
      }, logFailure('Profile photo choice'));
    },
    [api],
  );

  // Shows the change before the server answers. Making photo 5 public to private sets 1 at once
  // with previous 0, and an error puts 0 back. If a second tap has already set 0, undonePrivacy no
  // longer finds the value 1 and leaves the list alone.
  const setPrivacy = useCallback(
    (id: number, value: number) => {
      const previous = value === 1 ? 0 : 1;
      setPhotos((list) => withPrivacy(list, id, value));
      // A failed request is turned into an ordinary result with undo set, so both endings share
      // the next step. The last handler logs an error thrown while that result was being made.
      api.setOpnPhoto(id, value).then(privacyResult, (error: unknown) => {
        logFailure('Photo privacy change')(error);
        return privacyFailure(error);
      }).then((result) => {
        if (!alive.current) return;
        show(result.outcome);
        if (result.undo) setPhotos((list) => undonePrivacy(list, id, value, previous));
      }, logFailure('Photo privacy change'));
    },
    [api],
  );

  const remove = useCallback(
    (id: number) => {
      void send({
        what: 'Photo delete',
        request: () => api.deletePhoto(id),
        rule: deleteRule,
        // The tile goes on the same condition under which deleteRule shows the flash: no error,
        // status OK and a non-empty flash.
        then: (answer) => {
          if (acceptedWithFlash(answer)) setPhotos((list) => withoutPhoto(list, id));
        },
      });
    },
    [api, send],
  );

  // The flag is written before the push, and false also cancels an earlier request to reload.
  const openUpload = useCallback((reload: boolean) => {
    reloadOnReturn.current = reload;
    navigation().push(ROUTES.upload);
  }, []);

  return { isLoading, reply, failure, photos, retry: () => void load(), chooseAvatar, setPrivacy, remove, openUpload };
}
