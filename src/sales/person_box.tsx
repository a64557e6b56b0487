// One person of a stored record (a sale's customer or seller, an expense's spender), read live
// from their document. A record that names nobody, or a document that cannot be read, shows no
// box at all, rather than a loading indicator that never ends.
import type { ReactElement, ReactNode } from 'react';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Observable } from 'rxjs';
import { map } from 'rxjs';
import { useQuery } from '@/backend/use_query';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import { kRecordCardStyle, kRecordGreyText } from '@/sales/record_pages';
import { reportUncaught } from '@/tessel/busy_action';
import { LoadingDots } from '@/tessel/loading_dots';
import { TesselTheme } from '@/tessel/tessel_theme';

export interface Person {
  name: string;
  phoneNumber: string;
  email: string;
}

export interface PersonBoxProps<R> {
  title: string;
  /** Absent: the record names nobody, and no box is shown. */
  personRef: DocumentReference | undefined;
  watch: (ref: DocumentReference) => Observable<R>;
  personOf: (record: R) => Person;
  /** The e-mail line also when the e-mail is empty. */
  alwaysShowEmail: boolean;
  onCall: (phoneNumber: string) => Promise<void>;
  /** Lines after the e-mail. */
  children?: ReactNode;
}

export function PersonBox<R>({
  title,
  personRef,
  watch,
  personOf,
  alwaysShowEmail,
  onCall,
  children,
}: PersonBoxProps<R>): ReactElement | null {
  const theme = TesselTheme.of();
  const person = useQuery([title, personRef], () =>
    personRef ? watch(personRef).pipe(map(personOf)) : undefined,
  );
  if (!personRef || person.error !== undefined) return null;

  const box = { ...kRecordCardStyle, display: 'flex', flexDirection: 'column' } as const;
  if (person.data === undefined) {
    return (
      <Box sx={{ ...box, alignItems: 'center' }}>
        <LoadingDots />
      </Box>
    );
  }
  const { name, phoneNumber, email } = person.data;
  const grey = { ...theme.bodyMedium, color: kRecordGreyText, overflowWrap: 'anywhere' } as const;
  return (
    <Box component="section" aria-label={title} sx={{ ...box, gap: '5px' }}>
      <Typography component="h2" sx={{ ...theme.bodyMedium, fontWeight: 700, mb: '11px' }}>
        {title}
      </Typography>
      <Box component="span" sx={theme.bodyMedium}>
        {name}
      </Box>
      <ButtonBase
        aria-label={`Call ${phoneNumber}`}
        onClick={() => {
          onCall(phoneNumber).catch(reportUncaught);
        }}
        sx={{ justifyContent: 'flex-start', gap: '6px', ...grey }}
      >
        <PhoneOutlinedIcon sx={{ fontSize: 18 }} />
        {phoneNumber}
      </ButtonBase>
      {(alwaysShowEmail || email !== '') && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', ...grey }}>
          <EmailOutlinedIcon sx={{ fontSize: 18 }} />
          {email}
        </Box>
      )}
      {children}
    </Box>
  );
}
