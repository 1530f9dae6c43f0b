/*
 * Draws a project's descriptive fields as headed blocks inside one `DetailsCard`, skipping
 * optional blocks whose field holds its empty mark. `infoMembers` ties the card to `DetailsCards`,
 * which compares the values of those members to decide whether the card is drawn again. The same
 * list gives the type of the `project` prop, so what is read and what is compared stay in step.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardStylesOf } from '../../components/cardStyles';
import { KeywordBadges } from '../../components/KeywordBadges';
import { lookStyles, useLook } from '../../components/look';
import { PriorityBadge } from '../../components/PriorityBadge';
import type { ColorRoles } from '../../model/colorRoles';
import { generateTags } from '../../model/derived';
import type { Project } from '../../model/project';
import { fontFace, typeScale } from '../../model/typography';
import { DetailsCard } from './DetailsCard';

/** The members of its project the information card shows, and is drawn again for. */
export const infoMembers = [
  'shortDescription',
  'tags',
  'category',
  'estimatedTime',
  'worktime',
  'priority',
] as const satisfies readonly (keyof Project)[];

/**
 * Derived from the list so that reading a member not named there, such as `project.title`, is a
 * type error rather than a card that stays stale when that member changes.
 */
export type ShownInfo = Pick<Project, (typeof infoMembers)[number]>;

/**
 * The project's description and category, and its tags, estimate and priority
 * where it has them: an empty one has no heading of its own.
 */
export function InfoCard({
  project,
  roles,
}: {
  project: ShownInfo;
  roles: Pick<ColorRoles, 'accent' | 'accentInk'>;
}) {
  const styles = stylesOf(useLook());
  // Absence is marked differently by field: '' for tags and estimate, 'None' for priority. The
  // estimate is tested on `estimatedTime` but drawn from `worktime`, so '3' in the first lets '3
  // week(s)' from the second appear. Description and category are drawn even when empty.
  return (
    <DetailsCard title="Description" animation="slideInLeft" duration={350}>
      <Text style={styles.value}>{project.shortDescription}</Text>
      {project.tags !== '' ? (
        <Block title="Tags">
          <KeywordBadges
            keywords={generateTags(project.tags)}
            color={roles.accent}
            fontFamily={fontFace.regular}
          />
        </Block>
      ) : null}
      <Block title="Category">
        <Text style={styles.value}>{project.category}</Text>
      </Block>
      {project.estimatedTime !== '' ? (
        <Block title="Estimate">
          <Text style={styles.value}>{project.worktime}</Text>
        </Block>
      ) : null}
      {project.priority !== 'None' ? (
        <Block title="Priority" small>
          <View style={styles.priorityRow}>
            <PriorityBadge priority={project.priority} />
            <Text style={[styles.priority, { color: roles.accentInk }]}>{project.priority}</Text>
          </View>
        </Block>
      ) : null}
    </DetailsCard>
  );
}

/** A heading of the card after its first, over what it names. */
function Block({
  title,
  small,
  children,
}: {
  title: string;
  /**
   * Picks `smallHeading` in place of the heading style the cards share; left out, the shared one
   * applies.
   */
  small?: boolean;
  children: ReactNode;
}) {
  const look = useLook();
  const styles = stylesOf(look);
  // A fragment adds no view, so heading and content are laid out directly in the card. `later`
  // comes last in the style list, so its top margin wins over one set by the heading style.
  return (
    <>
      <Text
        role="heading"
        aria-level={2}
        style={[small ? styles.smallHeading : cardStylesOf(look).heading, styles.later]}
      >
        {title}
      </Text>
      {children}
    </>
  );
}

const stylesOf = lookStyles((s) =>
  StyleSheet.create({
    later: { marginTop: 14 },
    value: { ...typeScale.body, color: s.quiet },
    smallHeading: { ...typeScale.strong, color: s.heading, marginBottom: 6 },
    priorityRow: { flexDirection: 'row', alignItems: 'center' },
    priority: { ...typeScale.body, marginLeft: 8 },
  }),
);
