/*
 * Draws the circle picker: a scrolling grid of tiles with the Done and select-all buttons fixed
 * over its lower end. Taps go to the controller, which changes its selection and announces one of
 * two groups. The group for loaded circles redraws the page, while the one for picks redraws just
 * the grid. The selection is kept in the controller and read again at each draw, so the tiles hold
 * no state of their own.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appImage } from '../../../../assets/images';
import { tr } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { w } from '../../../common/utils/screen_util';
import { ButtonWidget, ButtonWidgetType, TextWidget } from '../../../common/widgets';
import { UpdateGroup, useController, useUpdate } from '../../../platform/state';
import { REGISTER_CIRCLE_GROUP, REGISTER_CIRCLE_KEYS_GROUP, RegisterCircleController } from './controller';

/**
 * Shared by the tile's size and the position of its mark, so that the mark stays in the corner
 * when the size changes.
 */
const TILE = 78;

/**
 * The controller object stays the same from draw to draw, and selecting all even adds to the
 * existing array in place. Redraws therefore depend on the surrounding UpdateGroup; memoising this
 * component on its props would leave old marks on the tiles.
 */
export function RegisterCircleListWidget({ c }: { c: RegisterCircleController }) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={styles.grid}>
      {c.circles.map((circle, i) => {
        // Ids are numbers but the selection holds texts, so 7 must be looked up as '7'. A circle
        // without an id can never be on, matching toggle, which ignores null.
        const on = circle.id !== null && c.selected.includes(String(circle.id));
        // A circle without an id takes its position as key, such as 'i4'; the letter keeps it
        // apart from a real id 4.
        return (
          <Pressable
            key={circle.id ?? `i${i}`}
            onPress={() => c.toggle(circle.id)}
            style={{ width: w(TILE), margin: w(8) }}
            testID={`register_circle.circle.${circle.id}`}
            role="checkbox"
            aria-checked={on}
            aria-label={circle.name ?? undefined}
          >
            <View
              style={{
                width: w(TILE),
                height: w(TILE),
                borderRadius: w(12),
                overflow: 'hidden',
                opacity: on ? 1 : 0.3,
              }}
            >
              {circle.icon ? (
                <Image
                  accessibilityLabel=""
                  source={{ uri: circle.icon }}
                  style={StyleSheet.absoluteFill}
                  contentFit="cover"
                />
              ) : null}
            </View>
            {on && (
              <Image
                accessibilityLabel=""
                source={appImage('choose_true')}
                style={styles.chosen}
                contentFit="contain"
              />
            )}
            <TextWidget.body1
              text={circle.name ?? ''}
              weight="bold"
              textAlign="center"
              overflow="ellipsis"
              color={on ? colorScheme.onPrimary : colorScheme.onSecondary}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

export function RegisterCirclePage() {
  // This subscription brings the circles in once load() finishes, since the grid's own group is
  // not announced then.
  const c = useController(RegisterCircleController, { create: () => new RegisterCircleController() });
  useUpdate(c, REGISTER_CIRCLE_GROUP);
  const { colorScheme } = useAppTheme();
  // The buttons float over the list, so the bottom padding lets the last row scroll clear of them.
  // At a scale of 1 they reach 20 + 50 + 8 + 50 = 128 from the bottom, inside the 160 reserved.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colorScheme.surface }]} testID="register_circle">
      <ScrollView contentContainerStyle={{ padding: w(20), paddingBottom: w(160) }}>
        <TextWidget.title1 text={tr('regist_circle_text')} maxLines={3} softWrap />
        <View
          style={{
            width: w(32),
            height: w(8),
            backgroundColor: colorScheme.primary,
            marginTop: w(6),
            marginBottom: w(16),
          }}
        />
        <UpdateGroup controller={c} group={REGISTER_CIRCLE_KEYS_GROUP}>
          {() => <RegisterCircleListWidget c={c} />}
        </UpdateGroup>
      </ScrollView>
      <View style={styles.buttons}>
        <ButtonWidget
          type={ButtonWidgetType.primary}
          text={tr('common_button_done')}
          height={w(50)}
          borderRadius={18}
          onTap={() => void c.onDoneTap()}
          testID="register_circle.done"
        />
        <ButtonWidget
          type={ButtonWidgetType.secondary}
          text={tr('regist_select_all_circle')}
          height={w(50)}
          borderRadius={18}
          borderColor="transparent"
          onTap={() => c.onAllCircleTap()}
          testID="register_circle.all"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The mark is 22 wide and sits flush in the picture's lower right corner: at a scale of 1 its left
 * and top are 78 - 22 = 56.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  chosen: { position: 'absolute', width: 22, height: 22, left: w(TILE) - 22, top: w(TILE) - 22 },
  buttons: { position: 'absolute', left: w(20), right: w(20), bottom: w(20), gap: 8 },
});
