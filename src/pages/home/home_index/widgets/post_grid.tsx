import { memo, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { POST_CARD_WIDTH, PostCardItem } from '../../../../common/components/post_card_item';
import type { RefreshController } from '../../../../common/components/refresh_controller';
import { RefreshListWidget } from '../../../../common/components/refresh_list';
import type { HomePostCard } from '../../../../common/models/tobla/home_post_card';
import { screenSize, w } from '../../../../common/utils/screen_util';
import { Registry, UpdateGroup } from '../../../../platform/state';
import { FOLLOW_POST_GROUP, HomeIndexController, SQUARE_POST_GROUP } from '../controller';

/** Space between the grid's columns and rows, in design units. */
export const GRID_GAP = 8;

/**
 * The list's own padding: the two cards and the gap between them fill the width, the rest is
 * the side margin (each tile adds half a gap on either side).
 */
export function gridPadding(): number {
  const side = (screenSize().width - 2 * w(POST_CARD_WIDTH) - w(GRID_GAP)) / 2;
  return Math.max(0, side - w(GRID_GAP) / 2);
}

/** Room under the last cards for the publish button that floats over the home feeds. */
export const PUBLISH_ROOM = w(99 + 44 + 12);

/**
 * Cards drawn ahead of the screen's edges, in points: what the list draws on phones. Its browser
 * default is twice this, and every card drawn ahead is a card's worth of work in the scroll's frames.
 */
export const GRID_DRAW_DISTANCE = 250;

/** The two-column waterfall of post cards over one feed. */
export function PostGrid(props: {
  controller: RefreshController<HomePostCard>;
  header?: ReactElement | null;
  empty?: ReactNode;
  testID: string;
}) {
  return (
    <RefreshListWidget
      controller={props.controller}
      itemKey={(post) => post.id ?? ''}
      renderItem={(post) => (
        <View
          style={{ alignItems: 'center', paddingHorizontal: w(GRID_GAP) / 2, paddingBottom: w(GRID_GAP) }}
        >
          <PostCardItem post={post} />
        </View>
      )}
      masonry
      // A card draws from its post alone: a page appended leaves the cards drawn as they are.
      rowsFromItems
      drawDistance={GRID_DRAW_DISTANCE}
      header={props.header}
      empty={props.empty}
      padding={gridPadding()}
      endRoom={PUBLISH_ROOM}
      testID={props.testID}
    />
  );
}

/** An empty feed of these tabs is an empty grid: no placeholder. */
const emptyGrid = (testID: string) => <View testID={testID} />;

// Their own groups redraw them: the page's rebuild for the interested feed passes them by.
export const TabFollowView = memo(function TabFollowView() {
  const c = Registry.find(HomeIndexController);
  return (
    <UpdateGroup controller={c} group={FOLLOW_POST_GROUP}>
      {() => (
        <PostGrid
          controller={c.followRefreshController}
          empty={emptyGrid('home.follow.none')}
          testID="home.follow"
        />
      )}
    </UpdateGroup>
  );
});

export const TabSquareView = memo(function TabSquareView() {
  const c = Registry.find(HomeIndexController);
  return (
    <UpdateGroup controller={c} group={SQUARE_POST_GROUP}>
      {() => (
        <PostGrid
          controller={c.squareRefreshController}
          empty={emptyGrid('home.square.none')}
          testID="home.square"
        />
      )}
    </UpdateGroup>
  );
});
