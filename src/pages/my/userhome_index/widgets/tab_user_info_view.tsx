/*
 * Shows a member's profile facts, introduction and circles in a scroll view headed by the shared
 * header. The record is first turned into an ordered list of label and value pairs, leaving out
 * what is absent, and the list is then laid out in two columns. The facts sit inside an update
 * group, so they are rebuilt when the controller announces a change. Scroll offsets are passed up
 * to the page.
 */
import { useState } from 'react';
import { ScrollView, View, type LayoutChangeEvent } from 'react-native';

import { CircleItemWidget } from '../../../../common/components/circles_list';
import { tr } from '../../../../common/i18n/translation';
import type { UserHomepage } from '../../../../common/models/tobla/user_homepage';
import { w } from '../../../../common/utils/screen_util';
import { TextWidget } from '../../../../common/widgets';
import { Registry, UpdateGroup } from '../../../../platform/state';
import { USERHOME_INDEX_GROUP, UserhomeIndexController } from '../controller';
import { UserhomeHeader } from './userhome_header';

/** Room under the last row for the floating buttons. */
export const BUTTONS_ROOM = 84;

/**
 * Each key does triple duty as translation key, React key and part of the row's test id, so
 * renaming one touches all three.
 */
type FactKey =
  | 'hometown_text'
  | 'role_text'
  | 'userhome_constell'
  | 'userhome_love_status'
  | 'userhome_looking'
  | 'userhome_date';

/** The role as its shortest decimal ("0.5", "1", "0"); private without one. */
export function roleText(trend: number | null): string {
  // Tests for null and not for a falsy value, so a trend of 0 is shown as "0" and not as hidden.
  return trend === null ? tr('userhome_role_hidden') : String(trend);
}

/** The fact rows shown for a record, in order: label key and value. */
export function factRows(record: UserHomepage): [FactKey, string][] {
  // Rows appear in the order of the add calls. With a district, trendHidden false, a null trend
  // and the other values null, the result is two rows: the hometown, and the role with its
  // "hidden" text, because roleText never returns null.
  const rows: [FactKey, string][] = [];
  const add = (key: FactKey, value: string | null) => {
    // Null alone is skipped; an empty string would still get a row.
    if (value !== null) rows.push([key, value]);
  };
  add('hometown_text', record.district);
  // A missing flag hides the role.
  if (record.trendHidden === false) add('role_text', roleText(record.trend));
  add('userhome_constell', record.constellation);
  add('userhome_love_status', record.relationship);
  add('userhome_looking', record.lookFor);
  add('userhome_date', record.registerDay);
  return rows;
}

function Info({ c }: { c: UserhomeIndexController }) {
  // The label column takes the width of the longest label in the current language.
  const [labelWidth, setLabelWidth] = useState(w(70));
  // The measured width includes the padding. Only a width above the one in use is taken: with 70
  // in use, a label measuring 92 raises the minimum to 92, and rows then laid out at 92 trigger no
  // further change, so layout settles.
  const widen = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width > labelWidth) setLabelWidth(width);
  };
  const record = c.userHomepage;
  // Comes after the state hook, so the hook order holds when the record arrives later.
  if (!record) return null;
  const rows = factRows(record);
  // The double negation turns an empty intro into false; a bare string must not end up as a child
  // outside a text element. Rows are w(3) apart with nothing after the last: of four rows, indexes
  // 0 to 2 get the margin. The final spacer lets the last circle scroll clear of the floating
  // buttons.
  return (
    <View testID="userhome.info.body" style={{ paddingHorizontal: w(16), alignItems: 'flex-start' }}>
      <View style={{ height: w(18) }} />
      {!!record.intro && (
        <>
          <TextWidget.title3 text={tr('userhome_about')} size={w(16)} />
          <View style={{ height: w(10) }} />
          <TextWidget.body1 text={record.intro} maxLines={10} softWrap testID="userhome.info.intro" />
          <View style={{ height: w(20) }} />
        </>
      )}
      {rows.map(([key, value], i) => (
        <View
          key={key}
          testID={`userhome.info.${key}`}
          style={{ flexDirection: 'row', marginBottom: i < rows.length - 1 ? w(3) : 0 }}
        >
          <View style={{ minWidth: labelWidth, paddingRight: w(8) }} onLayout={widen}>
            <TextWidget.body1 text={tr(key)} weight="700" />
          </View>
          <View style={{ flex: 1 }}>
            <TextWidget.body1 text={value} softWrap testID={`userhome.info.${key}.value`} />
          </View>
        </View>
      ))}
      <View style={{ height: w(30) }} />
      {c.circleList.length > 0 && (
        <>
          <TextWidget.title3 text={tr('userhome_circles')} size={w(16)} testID="userhome.info.circles" />
          <View style={{ height: w(10) }} />
        </>
      )}
      <CircleItemWidget circles={c.circleList} testID="userhome.info.circle" />
      <View style={{ height: w(BUTTONS_ROOM) }} />
    </View>
  );
}

/** The member's profile facts and circles under the header. */
export function TabUserInfoView({
  tag,
  onScrollOffset,
}: {
  tag: string;
  onScrollOffset: (offset: number) => void;
}) {
  const c = Registry.find(UserhomeIndexController, tag);
  // The header stays outside the update group, so an update through the group rebuilds just the
  // facts. It can ask for the tab bar unconditionally, because the page mounts this view in the
  // "open" state alone.
  return (
    <ScrollView
      testID="userhome.info"
      scrollEventThrottle={16}
      onScroll={(e) => onScrollOffset(e.nativeEvent.contentOffset.y)}
    >
      <UserhomeHeader tag={tag} tabBar />
      <UpdateGroup controller={c} group={USERHOME_INDEX_GROUP}>
        {() => <Info c={c} />}
      </UpdateGroup>
    </ScrollView>
  );
}
