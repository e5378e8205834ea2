// Test helpers of the accounting screens: the accounting slices reduced as in the app, and invoice replies.
import type { ComponentType } from 'react';
import { screen } from '@testing-library/react-native';
import type { RootState } from '../../core/store/types';
import { renderScreen } from '../../shell/screens/screenTestkit';
import type { ZelmarReplyNode } from '../api/replyReader';
import { accountingReducers } from '../api/testkit/accountingSandbox';

/**
 * The screen parameter hides the imported testing-library screen inside this function; textUnder
 * below uses the imported one.
 */
export function renderAccountingScreen(name: string, screen: ComponentType, preloaded: Partial<RootState> = {}, extraRoutes: string[] = []) {
  return renderScreen(name, screen, { preloaded, extraRoutes, reducers: accountingReducers });
}

/**
 * Wraps a bare value the way a reply element holds its content, under the underscore key.
 */
const node = (value: string | number | boolean): ZelmarReplyNode => ({ _: value });

/**
 * Named members shape the lists and flags; any other name becomes a plain element of the invoice.
 */
type InvoiceFields = {
  actions?: string[];
  lines?: number;
  canEditLines?: boolean;
  approvalStatus?: string;
  history?: Array<{ type: string; heading: string; description?: string }>;
  [field: string]: unknown;
};

/** An invoice as the client holds it: lists already made of actions, alerts and notifications. */
export function invoiceData({ actions = [], lines = 0, canEditLines = true, approvalStatus = 'open', history = [], ...fields }: InvoiceFields = {}): ZelmarReplyNode {
  // The cast only satisfies the type: numbers and booleans are wrapped unchanged.
  const plain = Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, node(value as string)]));
  // Extra fields are spread after the simple defaults and before the lists, so a
  // purchaseInvoiceAmount of 250 replaces the 100, while a field named alerts is overwritten. The
  // day in the history timestamps runs from 01 to 09 and then starts again, which keeps the dates
  // valid for long histories.
  return {
    purchaseInvoice: {
      vendorName: node('Acme Ltd'),
      approvalStatus: node(approvalStatus),
      purchaseInvoiceAmount: node(100),
      ...plain,
      actions: { action: actions.map((id) => ({ id: node(id) })) },
      alerts: { alert: [] },
      notifications: { notification: [] },
      postingLinesAccess: { canEditPostingLines: node(canEditLines) },
      invoiceLines: { purchaseInvoiceLine: Array.from({ length: lines }, (_, i) => ({ zelmarKey: node(`00${i}`) })) },
      handlingHistory: {
        handlingHistoryLine: history.map((line, i) => ({
          type: node(line.type),
          heading: node(line.heading),
          description: node(line.description ?? ''),
          userName: node('Ada'),
          timestamp: node(`2026-01-0${(i % 9) + 1}T10:00:00`),
        })),
      },
    },
  };
}

/** All the text drawn under the element of an automation id, joined. */
export function textUnder(id: string): string {
  const texts: string[] = [];
  // Strings are the leaves, collected in drawing order and joined without a separator, so a title
  // split into pieces reads as one.
  const walk = (n: unknown) => {
    if (typeof n === 'string') texts.push(n);
    else if (n && typeof n === 'object' && 'children' in n) (n as { children: unknown[] }).children.forEach(walk);
  };
  // A missing element throws here, so an empty result means it was drawn without text.
  walk(screen.getByTestId(id));
  return texts.join('');
}
