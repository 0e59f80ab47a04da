// Own photos: the grid of the member's photos, each with its profile-photo, private/public and delete actions;
// opened by "/photos".

import { IonButton, IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { useCallback } from 'react';

import { allTranslations } from '../../all_translations';
import { useRouteData } from '../../routing/useRouteData';
import { PHOTOS_PAGE_STATE } from '../../utils/stateNames';
import { useServerCheck } from '../../utils/useServerCheck';
import { useInitBodyLog } from '../../widgets/forms/usePageOpen';
import { LoadFailure } from '../../widgets/LoadFailure';
import { VirtualGrid } from '../../widgets/lists';
import { PageFrame } from '../../widgets/page/PageFrame';
import { CentredSpinner } from '../membership/settings/CentredSpinner';
import { PhotoTile } from './photos/PhotoTile';
import { type OwnPhoto } from './photos/photoList';
import { type OwnPhotos, useOwnPhotos } from './photos/useOwnPhotos';

import './photos/photos.css';

// The photos' request: what the page can't use of its reply fails with its code.
const PHOTOS_REQUEST_CODE = 'APS-SPH-001';

/** The columns of `.photos-grid`. */
const GRID_COLUMNS = 2;
const SCREEN = { logName: 'PhotosPage :', stateName: PHOTOS_PAGE_STATE };

export function PhotosPage() {
  const data = useRouteData();
  const title = typeof data?.title === 'string' ? data.title : '';
  const own = useOwnPhotos();
  const checkView = useServerCheck(own.isLoading ? null : own.reply, PHOTOS_PAGE_STATE);

  // The app bar's icon opens the upload page without reloading on return; the button under the list reloads.
  const addIcon = (
    <IonButton key="add" aria-label={allTranslations.text('uploadPhoto')} onClick={() => own.openUpload(false)}>
      <IonIcon slot="icon-only" icon={camera} />
    </IonButton>
  );

  let body: React.ReactNode;
  if (own.isLoading) body = <CentredSpinner />;
  else if (own.reply === null) body = <LoadFailure error={own.failure} onRetry={own.retry} fallbackCode={PHOTOS_REQUEST_CODE} />;
  else body = <PhotosBody own={own} />;

  return (
    <PageFrame screen={SCREEN} title={title} appBar={{ actions: [addIcon] }} instead={checkView}>
      {body}
    </PageFrame>
  );
}

function PhotosBody({ own }: { own: OwnPhotos }) {
  useInitBodyLog();
  const { chooseAvatar, setPrivacy, remove } = own;
  // Only the tiles in view are drawn: a member with thousands of photos opens the page at once.
  const tile = useCallback(
    (photo: OwnPhoto) => <PhotoTile photo={photo} onAvatar={chooseAvatar} onPrivacy={setPrivacy} onDelete={remove} />,
    [chooseAvatar, setPrivacy, remove],
  );
  const uploadButton = (
    <IonButton className="photos-page__upload" onClick={() => own.openUpload(true)}>
      {allTranslations.text('uploadPhoto')}
    </IonButton>
  );
  if (own.photos.length === 0) {
    return (
      <div className="photos-page__column photos-page__empty">
        <p className="photos-page__empty-text">{allTranslations.text('youHaveNoPhotos')}</p>
        {uploadButton}
      </div>
    );
  }
  return (
    <div className="photos-page__column photos-page__column--grid">
      <VirtualGrid
        items={own.photos}
        itemKey={photoKey}
        cell={tile}
        className="photos-grid"
        columns={GRID_COLUMNS}
        footer={<div className="photos-page__footer">{uploadButton}</div>}
      />
    </div>
  );
}

const photoKey = (photo: OwnPhoto) => photo.id;
