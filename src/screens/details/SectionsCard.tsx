import type { Section } from '../../model/project';
import { CardButton, DetailsCard } from './DetailsCard';
import { SectionRows } from './detailsParts';

/** What the sections card asks of its screen. */
export type SectionActions = {
  openSection: (section: Section) => void;
  /** Deletes once the user says yes, calling `confirmed` first. */
  deleteSection: (section: Section, confirmed: () => void) => void;
  /** Takes a new title, or refuses it (false). */
  renameSection: (section: Section, title: string) => boolean;
  moveSection: (from: number, to: number) => void;
  /** Opens the sheet a new section is made in. */
  openSectionSheet: () => void;
};

/** The card of the project's sections, each a row that opens its tasks. */
export function SectionsCard({
  sections,
  accentColor,
  actions,
}: {
  sections: readonly Section[];
  accentColor: string;
  actions: SectionActions;
}) {
  return (
    <DetailsCard title="Sections" animation="fadeInUp" duration={800}>
      <SectionRows
        sections={sections}
        emptyText="Your section list is empty..."
        onOpen={actions.openSection}
        onDelete={actions.deleteSection}
        onRename={actions.renameSection}
        onMove={actions.moveSection}
      />
      <CardButton
        label="Add new section"
        icon="ballot"
        color={accentColor}
        onPress={actions.openSectionSheet}
      />
    </DetailsCard>
  );
}
