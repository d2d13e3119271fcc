/*
 * Draws the customer-service page from a constant table of sections, each holding pairs of
 * question and answer keys. The open state lives in the controller: a title press calls toggle,
 * and the page's subscription redraws the sections, which ask isOpen again. One answer key,
 * CHAT_LINK, is treated apart and becomes a pressable link that starts the chat.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { mainAppBarWidget } from '../../../common/components/appbar';
import { ListTileWidget } from '../../../common/components/list_tile';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { sp, w } from '../../../common/utils/screen_util';
import { Glyph, TextWidget } from '../../../common/widgets';
import { useController, useUpdate } from '../../../platform/state';
import {
  SERVICE_MAN_GROUP,
  SERVICE_MAN_TITLE,
  ServiceManController,
  type ServiceSection,
} from './controller';

/** The answer that opens the customer-service chat. */
export const CHAT_LINK: TranslationKey = 'service_other_info_2';

/**
 * Sections and entries are drawn in this order. The id is what the controller's toggle and isOpen
 * work with, so it must be a ServiceSection. Each entry is the question first, then its answer. A
 * question key also serves as React key and test ID, so it must not occur twice.
 */
export const SECTIONS: {
  id: ServiceSection;
  title: TranslationKey;
  entries: [TranslationKey, TranslationKey][];
}[] = [
  {
    id: 'account',
    title: 'service_account_title',
    entries: [['service_account_subtitle_1', 'service_account_info_1']],
  },
  {
    id: 'use',
    title: 'service_use_title',
    entries: [
      ['service_use_subtitle_1', 'service_use_info_1'],
      ['service_use_subtitle_2', 'service_use_info_2'],
      ['service_use_subtitle_3', 'service_use_info_3'],
      ['service_use_subtitle_4', 'service_use_info_4'],
    ],
  },
  {
    id: 'other',
    title: 'service_other_title',
    entries: [
      ['service_other_subtitle_1', 'service_other_info_1'],
      ['service_other_subtitle_2', CHAT_LINK],
    ],
  },
];

/**
 * Holds no state and no subscription of its own: it redraws because the page does. Its props stay
 * the same objects across a toggle, so wrapping it in React.memo would leave the section looking
 * unchanged after a press.
 */
function Section(props: { c: ServiceManController; section: (typeof SECTIONS)[number] }) {
  const { c, section } = props;
  const { colorScheme } = useAppTheme();
  // Read once per draw, and used for the accessibility state, the turned arrow and whether the
  // entries exist at all. A closed section renders no tiles rather than hiding them.
  const open = c.isOpen(section.id);
  // Gives test IDs such as "service_man.use" for the section and "service_man.use.title" for its
  // title.
  const id = `service_man.${section.id}`;
  return (
    <View testID={id}>
      <Pressable
        testID={`${id}.title`}
        accessibilityRole="button"
        accessibilityLabel={tr(section.title)}
        accessibilityState={{ expanded: open }}
        onPress={() => c.toggle(section.id)}
        style={[styles.head, { borderBottomColor: colorScheme.outline }]}
      >
        <View style={styles.fill}>
          <TextWidget.body1 text={tr(section.title)} size={sp(16)} weight="bold" maxLines={1} />
        </View>
        <View style={open ? styles.flipped : undefined}>
          <Glyph glyph="arrowDropDown" size={w(22)} color={colorScheme.onSurfaceVariant} />
        </View>
      </Pressable>
      {open
        ? section.entries.map(([question, answer]) => {
            // Built once and placed either inside the link or directly in the tile, so both kinds
            // of answer share size and wrapping; the link differs by its primary colour.
            const answerText = (
              <TextWidget.body2
                text={tr(answer)}
                size={sp(12)}
                weight="400"
                maxLines={100}
                softWrap
                color={answer === CHAT_LINK ? colorScheme.primary : undefined}
              />
            );
            // The Pressable wraps the answer alone, so pressing the question does not start the
            // chat. Comparing with CHAT_LINK, not with a position, lets the entry move within the
            // table without losing its link.
            return (
              <ListTileWidget
                key={question}
                testID={`service_man.entry.${question}`}
                title={
                  <TextWidget.body1 text={tr(question)} size={sp(14)} weight="500" maxLines={5} softWrap />
                }
                subtitle={
                  answer === CHAT_LINK ? (
                    <Pressable
                      testID="service_man.chat"
                      accessibilityRole="link"
                      accessibilityLabel={tr(answer)}
                      onPress={() => void c.onCustomerService()}
                    >
                      {answerText}
                    </Pressable>
                  ) : (
                    answerText
                  )
                }
              />
            );
          })
        : null}
    </View>
  );
}

/** The customer-service screen: three sections of questions, each opened and closed by its title. */
export function ServiceManPage() {
  const c = useController(ServiceManController, { create: () => new ServiceManController() });
  // Without this subscription a toggle would change the controller but not the screen.
  useUpdate(c, SERVICE_MAN_GROUP);
  const { colorScheme } = useAppTheme();
  return (
    <View testID="page./my_service_man" style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      {mainAppBarWidget(tr(SERVICE_MAN_TITLE), 'service_man.appbar')}
      <ScrollView>
        {SECTIONS.map((section) => (
          <Section key={section.id} c={c} section={section} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The flipped style turns the down arrow by half a circle, so one glyph serves both the open and
 * the closed state.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flipped: { transform: [{ rotate: '180deg' }] },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
