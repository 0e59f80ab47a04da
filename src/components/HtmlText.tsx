// The one sanitised HTML view (minimal stand-in until its owner's version lands).

import DOMPurify from 'dompurify';
import type React from 'react';

export function HtmlText(props: { html: string; className?: string; style?: React.CSSProperties }): React.JSX.Element {
  return <div className={props.className} style={props.style} dangerouslySetInnerHTML={{ __html: DOMPurify.sanitize(props.html) }} />;
}
