import { Text } from 'react-native';

import { cardStylesOf } from '../../components/cardStyles';
import { useLook } from '../../components/look';
import type { Section } from '../../model/project';
import { CardButton, DetailsCard } from './DetailsCard';
import { SectionRows } from './detailsParts';

/** The card of the project's sections, each a row that opens its tasks. */
export function SectionsCard({
  sections,
  accentColor,
  onOpen,
  onDelete,
  onRename,
  onMove,
  onAdd,
}: {
  sections: readonly Section[];
  accentColor: string;
  onOpen: (section: Section) => void;
  onDelete: (section: Section) => void;
  onRename: (section: Section, title: string) => boolean;
  onMove: (from: number, to: number) => void;
  /** Opens the sheet a new section is made in. */
  onAdd: () => void;
}) {
  const cardStyles = cardStylesOf(useLook());
  return (
    <DetailsCard title="Sections" animation="fadeInUp" duration={800}>
      {sections.length === 0 ? (
        <Text style={cardStyles.empty}>Your section list is empty...</Text>
      ) : null}
      <SectionRows
        sections={sections}
        onOpen={onOpen}
        onDelete={onDelete}
        onRename={onRename}
        onMove={onMove}
      />
      <CardButton label="Add new section" icon="ballot" color={accentColor} onPress={onAdd} />
    </DetailsCard>
  );
}
