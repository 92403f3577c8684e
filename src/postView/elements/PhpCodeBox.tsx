// A code block in a post: blue text on a faint shade, as wide as the body.
import { Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { cssColor } from '../../core/ui';
import { codeBoxMetrics } from '../render/postElementChoice';

export interface PhpCodeBoxProps {
  readonly text: string;
  readonly textSize: number;
  readonly inset: number;
}

export function PhpCodeBox({ text, textSize, inset }: PhpCodeBoxProps) {
  const colors = useTheme().colors;
  const m = codeBoxMetrics(inset);
  return (
    <View
      testID="php-code-box"
      style={{
        alignSelf: 'stretch',
        borderRadius: m.radius,
        marginHorizontal: m.marginHorizontal,
        marginVertical: m.marginVertical,
        paddingHorizontal: m.paddingHorizontal,
        paddingVertical: m.paddingVertical,
        backgroundColor: cssColor(colors.codeBoxGround),
      }}
    >
      <Text selectable style={{ color: cssColor(colors.codeBoxText), fontSize: Math.max(1, textSize - 2) }}>
        {text}
      </Text>
    </View>
  );
}
