/*
 * Checks the markup of the two form boxes by rendering them directly, with no form or server
 * around them. `AlertsForms` takes one HTML string, so its tests look at which elements survive;
 * `AlertForm` takes plain lines and a type, so its tests look at the box class, the line class and
 * the inline style. Both must render nothing at all while hidden, and both put a gap after the
 * box.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AlertForm, AlertFormMessage } from './AlertForm';
import { AlertsForms } from './AlertsForms';

describe('AlertsForms', () => {
  it('takes no room while hidden', () => {
    const { container } = render(<AlertsForms visible={false} message="<b>refused</b>" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('renders the message markup, sanitised, in the orange box followed by the gap', () => {
    const { container } = render(
      <AlertsForms visible message={'Mot de passe<br>incorrect<img src="x" onerror="alert(1)">'} />,
    );
    const box = container.querySelector('.block-style--03')!;
    expect(box.querySelector('br')).not.toBeNull();
    // The `br` adds no text of its own, so the two words join; the element is checked separately
    // above.
    expect(box.textContent).toBe('Mot de passeincorrect');
    expect(box.querySelector('[onerror]')).toBeNull();
    expect(container.querySelector('.form-box-gap')).not.toBeNull();
  });
});

describe('AlertForm', () => {
  const lines = [
    new AlertFormMessage('Merci'),
    new AlertFormMessage('A bientôt', { fontWeight: 'bold', color: 'blue' }),
  ];

  // Box and tone are chosen by separate tests: only "success" gives the green box and only "error"
  // gives the error tone. An unknown or absent type therefore lands in the error box with the ok
  // tone.
  it.each([
    ['success', 'block-style--success', 'alert-form__line--ok'],
    ['error', 'block-style--03', 'alert-form__line--error'],
    ['other', 'block-style--03', 'alert-form__line--ok'],
    [undefined, 'block-style--03', 'alert-form__line--ok'],
  ])('of type %s puts its lines in %s with %s', (type, box, tone) => {
    const { container } = render(<AlertForm visible type={type} messages={lines} />);
    expect(container.querySelector(`.${box}`)).not.toBeNull();
    expect(screen.getByText('Merci')).toHaveClass(tone);
  });

  it('uses only the font weight of a line style', () => {
    render(<AlertForm visible type="success" messages={lines} />);
    const second = screen.getByText('A bientôt');
    expect(second.style.fontWeight).toBe('bold');
    // The line was given blue; an empty inline colour shows that it was dropped and not merely
    // overridden.
    expect(second.style.color).toBe('');
    expect(screen.getByText('Merci').style.fontWeight).toBe('');
  });

  it('shows an empty box and the gap when visible without messages, and nothing while hidden', () => {
    const { container, rerender } = render(<AlertForm visible messages={null} />);
    // Null messages count as an empty list. Were the box absent, this would be `undefined` and
    // fail, so it proves the box is drawn.
    expect(container.querySelector('.block-style--03')?.textContent).toBe('');
    expect(container.querySelector('.form-box-gap')).not.toBeNull();
    rerender(<AlertForm visible={false} type="error" messages={lines} />);
    expect(container).toBeEmptyDOMElement();
  });
});
