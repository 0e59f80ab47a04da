// Network photo views (minimal stand-in until its owner's version lands).

import type React from 'react';

export class ImageUtil {
  getCachedNetworkImage(link: string, opts?: { width?: number; height?: number }): React.JSX.Element {
    return <img src={link} width={opts?.width} height={opts?.height} alt="" loading="lazy" />;
  }

  getImageClipRRect(opts: { blurred: number; height: number; link: string; width: number }): React.JSX.Element {
    return <img src={opts.link} width={opts.width} height={opts.height} alt="" style={{ borderRadius: 50 }} />;
  }
}
