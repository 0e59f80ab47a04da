// The frame the member and conversation rows share: a tappable strip with the round photo, the name and an end.

import { IonItem } from '@ionic/react';
import { type ReactNode } from 'react';

import { ImageUtil } from '../../utils/ImageUtil';

const images = new ImageUtil();
const PHOTO_SIZE = 50;

export interface RowFrameProps {
  /** "member" or "conversation": the strip's inner space and the class names. */
  kind: 'member' | 'conversation';
  name: string;
  plink: string;
  blurred: number;
  /** Absent for a row that can't be opened: it is then no button. */
  onTap?: () => void;
  /** The line under the name. */
  line?: ReactNode;
  /** The view at the row's end. */
  end?: ReactNode;
}

/** A whole-row tap target (an item, so swipe lists can wrap it) with the photo blurred per flag. */
export function RowFrame({ kind, name, plink, blurred, onTap, line, end }: RowFrameProps): React.JSX.Element {
  return (
    <IonItem button={onTap !== undefined} detail={false} lines="none" className={`list-row ${kind}-row`} onClick={onTap}>
      <div className={`${kind}-row__strip`}>
        {images.getImageClipRRect({ blurred, height: PHOTO_SIZE, width: PHOTO_SIZE, link: plink })}
        <div className="list-row__middle">
          <div className="list-row__name">{name}</div>
          {line}
        </div>
        {end}
      </div>
    </IonItem>
  );
}
