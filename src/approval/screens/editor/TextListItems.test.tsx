import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FinancialsEditTextRow } from './TextListItems';

// How each platform reports the end of one edit of a one-line field: a phone sends the done key's submit,
// then the end of editing, then the blur; a browser the submit and the blur; losing focus sends the rest.
// The field's own handlers are called, as the platform would: fired events would climb to the row's
// `onEndEditing` input, which is not what the platform calls.
type Handler = 'onSubmitEditing' | 'onEndEditing' | 'onBlur';

async function report(input: { props: Record<string, unknown> }, handlers: readonly Handler[], text: string) {
  for (const handler of handlers) {
    const own = input.props[handler] as ((e: { nativeEvent: { text: string } }) => void) | undefined;
    await act(async () => own?.({ nativeEvent: { text } }));
  }
}

describe('FinancialsEditTextRow', () => {
  it.each<[string, Handler[]]>([
    ['the done key on a phone', ['onSubmitEditing', 'onEndEditing', 'onBlur']],
    ['the done key in a browser', ['onSubmitEditing', 'onBlur']],
    ['focus lost on a phone', ['onEndEditing', 'onBlur']],
    ['focus lost in a browser', ['onBlur']],
  ])('%s ends the edit once, with the text typed', async (_name, handlers) => {
    const ended = jest.fn();
    await render(<FinancialsEditTextRow title="financials_transaction_description" value="Roof tiles" onEndEditing={ended} />);
    const input = screen.getByTestId('financialsEditInput');
    await fireEvent.changeText(input, 'Roof tiles, red');
    await report(input, handlers, 'Roof tiles, red');
    expect(ended.mock.calls).toEqual([['Roof tiles, red']]);

    // The next edit ends on its own.
    await fireEvent.changeText(input, 'Roof tiles, blue');
    await report(input, handlers, 'Roof tiles, blue');
    expect(ended.mock.calls).toEqual([['Roof tiles, red'], ['Roof tiles, blue']]);
  });
});
