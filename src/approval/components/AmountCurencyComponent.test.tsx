/*
 * Renders the amount component once in each of its four layouts and checks the text found under
 * that layout's test id.
 */
import { render, screen } from '@testing-library/react-native';
import { AmountCurencyComponent } from './AmountCurencyComponent';

describe('AmountCurencyComponent', () => {
  it('a timesheet shows one line, amount then currency', async () => {
    await render(<AmountCurencyComponent taskTypeId={5} totalAmount={1234.5} activeCurrencyIsoCode="EUR" />);
    expect(screen.getByTestId('amountOneLine')).toHaveTextContent('1,234.50 EUR');
  });

  it('a leave request shows the period and no amount, whatever its amount fields hold', async () => {
    await render(<AmountCurencyComponent taskTypeId={3} totalAmount={99} activeCurrencyIsoCode="EUR" fromToDueDate="3 Jan - 5 Jan" />);
    expect(screen.getByTestId('amountOneLine')).toHaveTextContent('3 Jan - 5 Jan');
    // The amount of 99 is passed in on purpose, so its absence shows that the leave layout ignores
    // it.
    expect(screen.queryByText(/99/)).toBeNull();
  });

  it('without a foreign currency, the currency above the amount (the friendly name when there is no code)', async () => {
    await render(<AmountCurencyComponent taskTypeId={1} totalAmount="48562.5" activeCurrencyFriendlyName="hours" />);
    // The texts of nested elements are joined without a separator, hence "hours48,562.50". The
    // string amount is formatted like a number.
    expect(screen.getByTestId('amountStacked')).toHaveTextContent('hours48,562.50');
  });

  it('a foreign currency with a friendly name only: two rows, the first with an empty label', async () => {
    await render(
      <AmountCurencyComponent taskTypeId={1} totalAmount={1250.5} activeCurrencyIsoCode="EUR" foreignAmountProp="14630.85" foreignCurrencyFriendlyName="Norwegian krone" />,
    );
    // The text starts with the amount because the foreign label is empty: only a currency code is
    // shown there.
    expect(screen.getByTestId('amountForeign')).toHaveTextContent('14,630.85EUR1,250.50');
    expect(screen.queryByText('Norwegian krone')).toBeNull();
  });
});
