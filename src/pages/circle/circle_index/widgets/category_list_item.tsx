import { Pressable } from 'react-native';

import type { CircleCategoriesModel } from '../../../../common/models/tobla/circle_categories_model';
import { useAppTheme } from '../../../../common/style/hooks';
import { h, sp, w } from '../../../../common/utils/screen_util';
import { TextWidget } from '../../../../common/widgets';

/** One entry of the category rail; the marked one is bold on the page's ground. */
export function CategoryListItemWidget(props: {
  category: CircleCategoriesModel;
  selectedId: number;
  onTap: (id: number | null) => void;
}) {
  const { colorScheme } = useAppTheme();
  const { category } = props;
  const selected = category.id === props.selectedId;
  const name = category.name ?? '-';
  return (
    <Pressable
      testID={`circle_index.category.${category.id}`}
      role="tab"
      aria-label={name}
      aria-selected={selected}
      onPress={() => props.onTap(category.id)}
      style={{
        alignItems: 'center',
        paddingVertical: h(22),
        paddingHorizontal: w(8),
        // The page's own ground: the light secondary fill would leave a pale tile in the dark theme.
        backgroundColor: selected ? colorScheme.background : undefined,
      }}
    >
      <TextWidget.body1 text={name} size={sp(14)} weight={selected ? '700' : '400'} />
    </Pressable>
  );
}
