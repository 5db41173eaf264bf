/*
 * Shows the row widgets used for sections and filters together with the apply and reset bar. The
 * chosen city is the single piece of state, and the other rows get constant data and handlers that
 * do nothing.
 */
import React, { useState } from 'react';
import { FilterApplyButtons } from '../widgets/filters_components/filter_apply_buttons';
import type { FacetDigi } from '../widgets/filters_components/facet_interfaces';
import { SectionBtn, SectionFilterTile, SectionTile } from '../widgets/section_btn';
import { CustomSwitcher } from '../widgets/switchers/custom_switcher';
import { Item } from './kit_item';

/**
 * The ids come from the array position, b0 to b9. The same object is passed as both facet and
 * chosenFacet, so the tile is shown with every value chosen.
 */
const brandFacet: FacetDigi = {
  name: 'brands',
  dataType: 'DISTINCT',
  values: [
    'Corvella',
    'Davelle',
    'Gervaine',
    'Lorvêne',
    'Sorelle',
    'Chalise',
    'Shirakumo',
    'Gravenne',
    'Keiro',
    'Nols',
  ].map((n, i) => ({ id: `b${i}`, name: n, selected: true })),
};

/** Section rows of the checkout and filter screens, and the filters' apply bar. */
export function KitSections() {
  // Null stands for no choice: the title then shows the prompt and onClear is null. Clearing and
  // then tapping the row goes from 'Москва' to null and back.
  const [city, setCity] = useState<string | null>('Москва');
  return (
    <>
      <Item name="SectionBtn">
        <SectionBtn
          title={city ?? 'Выберите город'}
          onTap={() => setCity('Москва')}
          onClear={city ? () => setCity(null) : null}
        />
        <SectionBtn title="Промокод" icon="assets/icons/coupons.svg" onTap={() => undefined} />
      </Item>
      <Item name="SectionTile">
        <SectionTile
          title="Доступно 350 бонусов"
          icon="assets/icons/bonuses.svg"
          onTap={() => undefined}
          trailing={<CustomSwitcher value={false} />}
        />
      </Item>
      <Item name="SectionFilterTile">
        <SectionFilterTile
          title="Бренд"
          facet={brandFacet}
          chosenFacet={brandFacet}
          onTap={() => undefined}
        />
      </Item>
      <Item name="FilterApplyButtons">
        <FilterApplyButtons onApply={() => undefined} onReset={() => undefined} />
      </Item>
    </>
  );
}
