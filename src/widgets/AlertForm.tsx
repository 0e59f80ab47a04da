// The result box of a form: several plain lines, as an error box or a success box.

import type { CSSProperties } from 'react';

import { BlockWidget } from './BlockWidget';
import { MultiLines } from './MultiLines';

import './widgets.css';

export type AlertFormType = 'error' | 'success' | (string & {});

/** One line of the result box; of its style only the font weight is used. */
export class AlertFormMessage {
  constructor(
    readonly message: string,
    readonly style?: CSSProperties,
  ) {}
}

export interface AlertFormProps {
  visible: boolean;
  messages?: readonly AlertFormMessage[] | null;
  type?: AlertFormType | null;
}

export function AlertForm({ visible, messages, type }: AlertFormProps): React.JSX.Element | null {
  if (!visible) return null;
  const tone = type === 'error' ? 'alert-form__line--error' : 'alert-form__line--ok';
  const lines = (
    <MultiLines>
      {(messages ?? []).map((m, index) => (
        <span key={index} className={`alert-form__line ${tone}`} style={{ fontWeight: m.style?.fontWeight }}>
          {m.message}
        </span>
      ))}
    </MultiLines>
  );
  return (
    <div className={`alert-form alert-form--${type === 'success' ? 'success' : 'error'}`}>
      {type === 'success' ? BlockWidget.getContainerStyleSuccess(lines) : BlockWidget.getContainerStyle03(lines)}
      <div className="form-box-gap" />
    </div>
  );
}
