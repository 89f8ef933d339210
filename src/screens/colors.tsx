import type { VNode } from 'preact';
import { useState } from 'preact/hooks';
import { HeaderController } from '../controllers/header_controller';
import { categoryRow } from '../entities/catalogue_rows';
import { ColorEntity } from '../entities/color';
import { loadRecords } from '../platform/load_records';
import { useRegistry } from '../platform/registry';
import { CategoryPage, categoryScreen } from './category_screen';

const kRow = categoryRow('colors');

function fetchColors(): Promise<ColorEntity[]> {
  return loadRecords(kRow.content, ColorEntity.fromJson);
}

function ColorsPage({ screen }: { screen: ColorsScreen }) {
  const { kind } = screen;
  const registry = useRegistry();
  const [headerController] = useState(() => registry.put(HeaderController, new HeaderController()));
  // First shown, before the page header exists: start the load, then show the title.
  const [colorsFuture] = useState(() => {
    const pending = kind.fetch();
    headerController.write({ title: screen.title });
    return pending;
  });
  return <CategoryPage screen={screen} kind={kind} records={colorsFuture} />;
}

export class ColorsScreen extends categoryScreen(kRow, fetchColors) {
  // The colours page also owns the page header's state from its first showing.
  override render(): VNode {
    return <ColorsPage screen={this} />;
  }
}
