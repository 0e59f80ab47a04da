// The form alert box above a form: the server's refusal text, drawn as HTML, in the orange box.

import { LazyHtmlText as HtmlText } from '../components/LazyHtmlText';
import { BlockWidget } from './BlockWidget';

import './widgets.css';

export function AlertsForms({ visible, message }: { visible: boolean; message: string }): React.JSX.Element | null {
  if (!visible) return null;
  return (
    <div className="alerts-forms">
      {BlockWidget.getContainerStyle03(<HtmlText html={message} className="alerts-forms__message" />)}
      <div className="form-box-gap" />
    </div>
  );
}
