// An e-mail address in a post: its text in the link blue; a tap hands a
// "mailto:" address to the platform's opener.
import { Text } from 'react-native';

import { debugPrint } from '../../core/debug';
import { mediaSeams } from '../../core/media';
import { useTheme } from '../../core/theme';
import { cssColor } from '../../core/ui';

export interface EmailLinkProps {
  readonly text: string;
  readonly address: string;
  readonly textSize: number;
}

/**
 * The address a tap opens. `[email]a@b.c[/email]` carries the address as its
 * text and an empty attribute, so the text stands in for a blank address.
 */
export function mailtoAddress(text: string, address: string): string {
  const target = address.trim() !== '' ? address.trim() : text.trim();
  return `mailto:${target}`;
}

export function openEmailLink(text: string, address: string): void {
  const url = mailtoAddress(text, address);
  mediaSeams()
    .linking.openURL(url)
    .catch(() => debugPrint('[POST] => no mail app could take the e-mail link'));
}

export function EmailLink({ text, address, textSize }: EmailLinkProps) {
  const colors = useTheme().colors;
  const shown = text !== '' ? text : address;
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={`E-mail ${shown}`}
      onPress={() => openEmailLink(text, address)}
      style={{ color: cssColor(colors.emailLinkText), fontSize: Math.max(1, textSize) }}
      testID="email-link"
    >
      {shown}
    </Text>
  );
}
