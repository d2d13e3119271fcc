import type { ReactNode } from 'react';
import { AppText } from '../../../../common/widgets';

import { isMentionToken, mentionMap, splitMentionTokens } from '../../mention';
import { openMember } from './list_avatar';

/**
 * A text cut into its tokens, each its own piece so a line may break between any two. "@" tokens
 * take the mention colour; a mapped one opens its member. A tap elsewhere runs `onOther`.
 */
export function MentionText(props: {
  content: string | null | undefined;
  /** The mention entries the server sent with the text. */
  mentions: unknown;
  color: string;
  mentionColor: string;
  size: number;
  onOther?: () => void;
  /** Pieces drawn before the tokens (a reply's "reply <name>: "). */
  prefix?: ReactNode;
  /** Pieces drawn after them (the time). */
  suffix?: ReactNode;
  accessibilityLabel?: string;
  testID: string;
}) {
  const tokens = splitMentionTokens(props.content ?? '');
  const map = mentionMap(props.mentions);
  return (
    <AppText
      testID={props.testID}
      onPress={props.onOther}
      role={props.onOther ? 'button' : undefined}
      accessibilityLabel={props.accessibilityLabel}
      style={{ fontSize: props.size, color: props.color }}
    >
      {props.prefix}
      {tokens.map((token, i) => {
        if (!token) return null;
        if (!isMentionToken(token)) return token;
        const id = map.get(token);
        return (
          <AppText
            key={i}
            testID={`${props.testID}.mention.${i}`}
            role={id === undefined ? undefined : 'link'}
            style={{ color: props.mentionColor }}
            // An unmapped mention is coloured and inert: the tap goes nowhere, not to the row.
            onPress={id === undefined ? () => undefined : () => openMember(id)}
          >
            {token}
          </AppText>
        );
      })}
      {props.suffix}
    </AppText>
  );
}
