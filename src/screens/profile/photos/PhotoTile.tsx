// One tile of the own photos grid: the picture and its bar of three actions.

import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, lockClosed, lockOpenOutline, person, trash } from 'ionicons/icons';
import { memo, useState } from 'react';

import { allTranslations } from '../../../all_translations';
import { type OwnPhoto } from './photoList';

/**
 * The tile keeps no copy of the photo's marks: a tap reports the id, and the change comes back as
 * a new photo prop. The value given to onPrivacy is the one wanted, not the current one.
 */
export interface PhotoTileProps {
  photo: OwnPhoto;
  onAvatar: (id: number) => void;
  onPrivacy: (id: number, value: number) => void;
  onDelete: (id: number) => void;
}

/** The picture of a link: a spinner while it loads, an error icon when it fails. */
function TilePicture({ link }: { link: string }) {
  // The image stays mounted while the spinner shows, since its own load event is what ends the
  // loading state. A failure removes the image, so this instance cannot recover; the tile keys the
  // picture by its link, and a changed link starts again from loading.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className="photo-tile__picture">
      {state === 'failed' ? (
        <IonIcon icon={alertCircleOutline} className="photo-tile__broken" />
      ) : (
        <img src={link} alt="" onLoad={() => setState('shown')} onError={() => setState('failed')} />
      )}
      {state === 'loading' && <IonSpinner name="circular" className="photo-tile__spinner" />}
    </div>
  );
}

/**
 * Memoised on shallow equality, so a tile is skipped when its photo object and callbacks are the
 * same as before. The list helpers serve this by returning untouched photos as the same objects.
 * Just 1 counts as private: a tile with private 0 asks for 1, and one with 1 asks for 0.
 */
export const PhotoTile = memo(function PhotoTile({ photo, onAvatar, onPrivacy, onDelete }: PhotoTileProps) {
  const isAvatar = photo.isAvatar === 1;
  const isPrivate = photo.private === 1;
  return (
    <div className="photo-tile" data-testid={`photo-${photo.id}`} data-avatar={isAvatar} data-private={isPrivate}>
      <TilePicture key={photo.link} link={photo.link} />
      <div className="photo-tile__bar">
        <IonButton
          fill="clear"
          className={isAvatar ? 'photo-tile__avatar photo-tile__avatar--on' : 'photo-tile__avatar'}
          data-action="avatar"
          aria-label={allTranslations.text('photoUseAsAvatar')}
          aria-pressed={isAvatar}
          onClick={() => onAvatar(photo.id)}
        >
          <IonIcon slot="icon-only" icon={person} />
        </IonButton>
        <IonButton
          fill="clear"
          data-action="privacy"
          aria-label={allTranslations.text(isPrivate ? 'photoMakePublic' : 'photoMakePrivate')}
          onClick={() => onPrivacy(photo.id, isPrivate ? 0 : 1)}
        >
          <IonIcon slot="icon-only" icon={isPrivate ? lockClosed : lockOpenOutline} />
        </IonButton>
        <IonButton
          fill="clear"
          color="danger"
          data-action="delete"
          aria-label={allTranslations.text('photoDelete')}
          onClick={() => onDelete(photo.id)}
        >
          <IonIcon slot="icon-only" icon={trash} />
        </IonButton>
      </div>
    </div>
  );
});
