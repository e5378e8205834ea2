/**
 * @jest-environment jsdom
 */
import type { GestureResponderEvent } from 'react-native';
import { pressBeganOnTextField } from './textFieldPress.web';

/**
 * The target sits both on the native event and on the event itself, because the function reads the
 * native one first and falls back to the other.
 */
const pressOn = (target: unknown) => ({ nativeEvent: { target }, target }) as unknown as GestureResponderEvent;

describe('pressBeganOnTextField in a browser', () => {
  // Built once while the describe body runs, so the elements exist before any case looks them up
  // by id.
  document.body.innerHTML = `
    <div id="area">
      <label id="label">Comment</label>
      <textarea id="comment"></textarea>
      <input id="phone" type="tel" />
      <div contenteditable="true"><span id="inEditable">x</span></div>
      <div contenteditable="false"><span id="inFixed">y</span></div>
    </div>`;
  const byId = (id: string) => document.getElementById(id);

  it.each([
    ['the text area', 'comment', true],
    ['the input', 'phone', true],
    ['text inside an editable block', 'inEditable', true],
    ['text inside a block that is not editable', 'inFixed', false],
    ['the label beside the field', 'label', false],
    ['the area itself', 'area', false],
  ])('%s (#%s)', (_name, id, onField) => {
    expect(pressBeganOnTextField(pressOn(byId(id)))).toBe(onField);
  });

  it('a press whose target is no element is beside any field', () => {
    // undefined falls through both places a target is read from; 12 is taken from the first and
    // then fails the Element check.
    expect(pressBeganOnTextField(pressOn(undefined))).toBe(false);
    expect(pressBeganOnTextField(pressOn(12))).toBe(false);
  });
});
