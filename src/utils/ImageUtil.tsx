// Network photos: a lazily loaded picture with a spinner and an error icon, and the round (optionally blurred) photo.

import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useState, type CSSProperties, type JSX } from 'react';

import './ImageUtil.css';

type LoadState = 'loading' | 'ready' | 'failed';

function isNetworkLink(link: string): boolean {
  if (link.trim() === '') return false;
  try {
    const url = new URL(link, document.baseURI);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

// Links whose picture has loaded once: the browser holds it, so a new view of it (each message row of the chat room
// has the same two photos) shows it at once, without a spinner and without a render more when it loads again.
const loadedLinks = new Set<string>();
const firstState = (link: string): LoadState => (loadedLinks.has(link) ? 'ready' : 'loading');

function CachedNetworkImage(props: { link: string; width?: number; height?: number; fill?: boolean }): JSX.Element {
  const { link, width, height, fill = false } = props;
  const usable = isNetworkLink(link);
  const [state, setState] = useState<{ link: string; load: LoadState }>(() => ({ link, load: firstState(link) }));
  // A new link starts loading again, unless its picture has loaded before.
  const load: LoadState = !usable ? 'failed' : state.link === link ? state.load : firstState(link);
  const box: CSSProperties = { width, height };
  const pending = load === 'loading' && width === undefined && height === undefined && !fill;
  const classes = `trevun-net-image${pending ? ' trevun-net-image-pending' : ''}${fill ? ' trevun-net-image-fill' : ''}`;
  return (
    <div className={classes} style={box} data-state={load}>
      {usable && (
        <img
          src={link}
          alt=""
          loading="lazy"
          decoding="async"
          width={width}
          height={height}
          style={{ width, height, visibility: load === 'ready' ? 'visible' : 'hidden' }}
          onLoad={() => {
            loadedLinks.add(link);
            setState((s) => (s.link === link && s.load === 'ready' ? s : { link, load: 'ready' }));
          }}
          onError={() => {
            loadedLinks.delete(link);
            setState({ link, load: 'failed' });
          }}
        />
      )}
      {load === 'loading' && (
        <div className="trevun-net-image-state">
          <div className="trevun-spinner" role="progressbar" />
        </div>
      )}
      {load === 'failed' && (
        <div className="trevun-net-image-state">
          <IonIcon className="trevun-net-image-error" icon={alertCircle} aria-hidden="true" />
        </div>
      )}
    </div>
  );
}

/** Builds the network photo views of lists, cards, the chat room and the city field. */
export class ImageUtil {
  /**
   * The picture of the link at that size (its own size when none is given), lazily loaded; with `fill` it fills
   * the box it is put in, cropped to it.
   */
  getCachedNetworkImage(link: string, opts: { width?: number; height?: number; fill?: boolean } = {}): JSX.Element {
    return <CachedNetworkImage link={link} width={opts.width} height={opts.height} fill={opts.fill} />;
  }

  /**
   * A round photo (corner radius 50); covered by a blurred, darkened layer of the same size when `blurred` is
   * not 0 and the link is not one of the service's default pictures ("/default_").
   */
  getImageClipRRect(opts: { blurred: number; height: number; link: string; width: number }): JSX.Element {
    const { blurred, height, link, width } = opts;
    const covered = blurred !== 0 && !link.includes('/default_');
    return (
      <div className="trevun-round-photo" style={{ width, height }}>
        <CachedNetworkImage link={link} width={width} height={height} />
        {covered && <div className="trevun-blur-cover" style={{ width, height }} data-testid="blur-cover" />}
      </div>
    );
  }
}
