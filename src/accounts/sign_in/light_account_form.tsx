// What the white log-in and sign-up pages share: their frame, their fields and the line that
// leads to the other page.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AccountLink } from '@/accounts/sign_in/account_link';
import { AccountTextField } from '@/accounts/sign_in/account_text_field';
import { animateOnPageLoad } from '@/tessel/animate_on_page_load';
import type { AnimationInfo } from '@/tessel/animations';
import { TesselPage } from '@/tessel/page_conventions';
import { TesselTheme } from '@/tessel/tessel_theme';
import type { FocusNode, TextController } from '@/tessel/text_controller';

const theme = TesselTheme.of();
const black = theme.secondaryText;

/** A white page that refuses the system back button; its content enters with `animation`. */
export function LightAccountPage({
  maxWidth,
  animation,
  children,
}: {
  maxWidth: number;
  animation: AnimationInfo;
  children: ReactNode;
}): ReactElement {
  return (
    <TesselPage refuseSystemBack sx={{ backgroundColor: '#FFFFFF' }}>
      <Box component="main" sx={{ maxWidth, mx: 'auto' }}>
        {animateOnPageLoad(children, animation)}
      </Box>
    </TesselPage>
  );
}

interface FieldProps {
  label: string;
  controller: TextController;
  focusNode: FocusNode;
}

export function LightEmailField({ label, controller, focusNode }: FieldProps): ReactElement {
  return (
    <AccountTextField
      look="light"
      label={label}
      hint="e.g name@example.com"
      controller={controller}
      focusNode={focusNode}
    />
  );
}

export function LightPasswordField({
  label,
  controller,
  focusNode,
  visible,
  onToggle,
}: FieldProps & { visible: boolean; onToggle: () => void }): ReactElement {
  return (
    <AccountTextField
      look="light"
      label={label}
      hint="Enter Password"
      controller={controller}
      focusNode={focusNode}
      password={{ visible, onToggle }}
    />
  );
}

/** "Don't have an account?  Sign Up": the question, then the link to the other page. */
export function OtherAccountPageLine({
  question,
  linkText,
  onTap,
}: {
  question: string;
  linkText: string;
  onTap: () => void;
}): ReactElement {
  return (
    <Box sx={{ ...theme.bodyMedium, color: black, textAlign: 'center', whiteSpace: 'pre' }}>
      {question}
      <AccountLink
        text={linkText}
        style={{ ...theme.bodyMedium, color: theme.primary, fontWeight: 600 }}
        onTap={onTap}
      />
    </Box>
  );
}
