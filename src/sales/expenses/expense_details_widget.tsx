// One stored expense, read-only: its total, identifier and date, its items and its spender.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { kAppLocale } from '@/app_localizations';
import { useTsAppState } from '@/app_state_hooks';
import type { ExpenseRecord } from '@/backend/schema/expense_record';
import { ExpenseDetailsModel } from '@/sales/expenses/expense_details_model';

import { PersonBox } from '@/sales/person_box';
import { usePersonDocumentServices } from '@/sales/person_services';
import {
  kRecordBlockStyle,
  kRecordCardStyle,
  kRecordGreyText,
  RecordDetailsPage,
} from '@/sales/record_pages';
import { kExpenseRed, plainNumber } from '@/sales/record_texts';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { dateTimeFormat } from '@/tessel/tessel_util';
import { uniqueKeys } from '@/tessel/unique_keys';

/**
 * The record may be absent, in which case the page shows a "could not be found" card instead of
 * failing.
 */
export interface ExpenseDetailsWidgetProps {
  expenseDoc?: ExpenseRecord;
}

/**
 * Takes the total, the id, the date and the items straight from the record it is given and loads
 * only the spender, through PersonBox, which follows the reference with watchUser. The rest of the
 * page is therefore readable before the spender arrives, or when that read fails.
 */
export function ExpenseDetailsWidget({
  expenseDoc: expense,
}: ExpenseDetailsWidgetProps): ReactElement {
  const services = usePersonDocumentServices();
  const model = createModel(ExpenseDetailsModel, () => new ExpenseDetailsModel(services));
  const appState = useTsAppState();
  const theme = TesselTheme.of();
  // Computed before the check for a missing expense, hence the fallback to an empty list. Names
  // can repeat or be empty, so they are made unique for use as React keys, in the same order as
  // the items.
  const itemKeys = uniqueKeys((expense?.expenseItems ?? []).map((item) => item.name));
  // The colour comes after the spread so that it wins over the theme's own. The const assertion
  // keeps "anywhere" a literal type, which the style props require; a plain string would not
  // type-check.
  const grey = { ...theme.bodyMedium, color: kRecordGreyText, overflowWrap: 'anywhere' } as const;
  // Handed to RecordDetailsPage as a function rather than as finished elements, so building the
  // content is left to that page.
  const body = (): ReactNode => {
    let content: ReactNode;
    if (!expense) {
      content = (
        <Box sx={{ ...kRecordCardStyle, ...theme.bodyMedium }}>
          This expense could not be found.
        </Box>
      );
    } else {
      // The currency comes from the app state and not from the expense, so an old expense is
      // labelled with the currency in use now. The sign follows it directly: -5 reads "Kes-5.0".
      // An empty id becomes "N/A", and an empty item list leaves just the section title.
      content = (
        <>
          <Box component="section" aria-label="Summary" sx={kRecordBlockStyle}>
            <Box component="span" sx={{ ...theme.bodyMedium, fontWeight: 700 }}>
              Total Expense Amount
            </Box>
            <Box component="span" sx={{ fontSize: 32, fontWeight: 700, color: kExpenseRed }}>
              {appState.businessCurrency}
              {plainNumber(expense.totalAmount)}
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
              <span>
                <Box component="span" sx={grey}>
                  Expense ID:{' '}
                </Box>
                <Box component="span" sx={theme.bodyMedium}>
                  {expense.expenseId === '' ? 'N/A' : expense.expenseId}
                </Box>
              </span>
              <Box component="span" sx={theme.bodyMedium}>
                {dateTimeFormat('d/M h:mm a', expense.date, kAppLocale)}
              </Box>
            </Box>
          </Box>
          <Box component="section" aria-label="Expense Items" sx={kRecordBlockStyle}>
            <Typography component="h2" sx={{ ...theme.bodyMedium, fontWeight: 700, mb: '4px' }}>
              Expense Items
            </Typography>
            {expense.expenseItems.map((item, i) => (
              <Box
                key={itemKeys[i]}
                sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}
              >
                <Box component="span" sx={{ ...theme.bodyMedium, overflowWrap: 'anywhere' }}>
                  {item.name}
                </Box>
                <Box component="span" sx={{ ...grey, whiteSpace: 'nowrap' }}>
                  {plainNumber(item.quantity)} Units
                </Box>
              </Box>
            ))}
          </Box>
          <PersonBox
            title="Spender Information"
            personRef={expense.spenderUserRef}
            watch={services.watchUser}
            personOf={(u) => ({ name: u.displayName, phoneNumber: u.phoneNumber, email: u.email })}
            alwaysShowEmail
            onCall={(phone) => model.call(phone)}
          />
        </>
      );
    }

    return content;
  };

  return <RecordDetailsPage title="expense Details">{body}</RecordDetailsPage>;
}

export default ExpenseDetailsWidget;
