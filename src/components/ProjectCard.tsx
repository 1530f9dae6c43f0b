/*
 * Draws one project as a pressable card: title with priority badge, date, category, keyword badges
 * and a progress ring laid over the right side. ProjectCard turns the theme number and the current
 * look into styles and colour roles, then hands the roles and the look to Ring, which works out
 * the progress from the same project. The badges are left out when the tags string is empty, and
 * the ring when the project has neither tasks nor sections. No state is kept here; a tap passes
 * project.key to the owner's onPress.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardBox } from '../model/cardLayout';
import { formatDate, generateTags, progressOf, roundPercent } from '../model/derived';
import { madeFor } from '../model/madeFor';
import type { Project } from '../model/project';
import { colorRoles, type ColorRoles } from '../model/colorRoles';
import type { ThemeNumber } from '../model/themes';
import { Icon } from '../platform/icons';
import { ProgressRing } from '../platform/progressRing';
import { KeywordBadges } from './KeywordBadges';
import { PriorityBadge } from './PriorityBadge';
import { surfacesOf, type Surfaces } from '../model/surfaces';
import type { Look } from '../model/appearance';
import { typeScale } from '../model/typography';
import { lookStyles, useLook } from './look';

type Props = {
  project: Project;
  themeKey: ThemeNumber;
  /** Told the project's key when the card is tapped. */
  onPress: (projectId: string) => void;
};

/** "99%" at this many times its size still fits inside the ring. */
const ringTextGrowth = 1.5;

/**
 * Wraps either a check mark or a percentage figure in the progress ring. Colours arrive as props,
 * so the ring matches the card that resolved them: accentMark for the stroke, accentInk for the
 * figure, and the complete colour for both stroke and check mark once the project is done.
 */
function Ring({ project, roles, look }: { project: Project; roles: ColorRoles; look: Look }) {
  const styles = stylesOf(look);
  // The ring's centre is filled with the card's own background colour, so the middle blends into
  // the card behind it.
  const { complete, ringTrack, card }: Surfaces = surfacesOf(look);
  // The unrounded value drives the arc, while the rounded one is used just for the figure and the
  // spoken label.
  const percent = progressOf(project);
  // Completion is tested before rounding, so the check mark needs exactly 100; a value such as
  // 99.6 still shows a figure, whatever roundPercent makes of it.
  const done = percent === 100;
  const shown = roundPercent(percent);
  return (
    <ProgressRing
      radius={40}
      strokeWidth={6}
      percent={percent}
      color={done ? complete : roles.accentMark}
      trackColor={ringTrack}
      centerColor={card}
      accessibilityLabel={done ? 'Complete' : `Progress ${shown}%`}
      style={styles.ring}
    >
      {done ? (
        <Icon name="check" size={35} color={complete} />
      ) : (
        // The figure grows with the phone's text size only as far as the ring holds it.
        <Text
          maxFontSizeMultiplier={ringTextGrowth}
          style={[styles.percent, inkOf(roles.accentInk)]}
        >
          {`${shown}%`}
        </Text>
      )}
    </ProgressRing>
  );
}

/** One project of the dashboard's list; a tap anywhere opens it. */
export const ProjectCard = memo(function ProjectCard({ project, themeKey, onPress }: Props) {
  // Because of memo, a new parent render redraws the card only if a prop differs by reference. A
  // project edited in place would keep its old drawing, and an onPress created anew on each parent
  // render would defeat the saving.
  const look = useLook();
  const styles = stylesOf(look);
  const roles = colorRoles(themeKey, look);
  const hasRing = project.todo.length > 0 || (project.sections ?? []).length > 0;
  return (
    <Pressable
      testID="project-card"
      accessibilityRole="button"
      onPress={() => onPress(project.key)}
      style={[styles.card, hasRing && styles.withRing]}
    >
      <View style={styles.titleRow}>
        <Text style={styles.title}>{project.title}</Text>
        <PriorityBadge priority={project.priority} size={cardBox.priorityDot} />
      </View>
      <View style={styles.dateRow}>
        <Icon name="calendar" size={cardBox.dateIcon} color={roles.accentMark} />
        <Text style={styles.date}>{formatDate(project.date)}</Text>
      </View>
      <Text style={styles.category}>{project.category}</Text>
      {project.tags !== '' ? (
        <KeywordBadges
          keywords={generateTags(project.tags)}
          color={roles.accent}
          fontFamily={cardBox.keyword.family}
          style={styles.keywords}
        />
      ) : null}
      {hasRing ? <Ring project={project} roles={roles} look={look} /> : null}
    </Pressable>
  );
});

// Made once for each colour, not an object of its own on every card.
const inkOf = madeFor((color: string) => StyleSheet.create({ ink: { color } }).ink);

// The list computes each card's height from these measures (model/cardLayout).
const stylesOf = lookStyles((s) =>
  StyleSheet.create({
    card: {
      backgroundColor: s.card,
      borderRadius: 10,
      padding: cardBox.padding,
      marginBottom: cardBox.marginBottom,
    },
    withRing: { minHeight: cardBox.ringMinHeight },
    titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
    title: {
      width: `${cardBox.titleShare * 100}%`,
      fontFamily: cardBox.title.family,
      fontSize: cardBox.title.size,
      color: s.body,
    },
    dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: cardBox.dateGap },
    date: {
      marginLeft: cardBox.iconGap,
      fontFamily: cardBox.date.family,
      fontWeight: '700',
      fontSize: cardBox.date.size,
      color: s.quiet,
    },
    // Long categories stay clear of the ring, as the keywords do.
    category: {
      marginTop: cardBox.categoryGap,
      marginRight: cardBox.ringRoom,
      fontFamily: cardBox.category.family,
      fontSize: cardBox.category.size,
      color: s.quiet,
    },
    keywords: { marginTop: cardBox.keywordsGap, marginRight: cardBox.ringRoom },
    ring: { position: 'absolute', left: '75%', top: '35%' },
    percent: { ...typeScale.sectionTitle },
  }),
);
