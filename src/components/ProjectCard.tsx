import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { calculateProgress, formatDate, generateTags, roundPercent } from '../model/derived';
import type { Project } from '../model/project';
import { themeFor, type ThemeNumber } from '../model/themes';
import { Icon } from '../platform/icons';
import { ProgressRing } from '../platform/progressRing';
import { readableGrey } from './fieldStyles';
import { KeywordBadges } from './KeywordBadges';
import { PriorityBadge } from './PriorityBadge';

type Props = {
  project: Project;
  themeKey: ThemeNumber;
  /** Told the project's key when the card is tapped. */
  onPress: (projectId: string) => void;
};

const complete = '#059B79';

function Ring({ project, accent }: { project: Project; accent: string }) {
  const percent = calculateProgress(project);
  const done = percent === 100;
  const shown = roundPercent(percent);
  return (
    <ProgressRing
      radius={40}
      strokeWidth={6}
      percent={percent}
      color={done ? complete : accent}
      trackColor="#e0e0e0"
      centerColor="#fff"
      accessibilityLabel={done ? 'Complete' : `Progress ${shown}%`}
      style={styles.ring}
    >
      {done ? (
        <Icon name="check" size={35} color={complete} />
      ) : (
        <Text style={[styles.percent, { color: accent }]}>{`${shown}%`}</Text>
      )}
    </ProgressRing>
  );
}

/** One project of the dashboard's list; a tap anywhere opens it. */
export const ProjectCard = memo(function ProjectCard({ project, themeKey, onPress }: Props) {
  const accent = themeFor(themeKey).accentColor;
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
        <PriorityBadge priority={project.priority} />
      </View>
      <View style={styles.dateRow}>
        <Icon name="calendar" size={15} color={accent} />
        <Text style={styles.date}>{formatDate(project.date)}</Text>
      </View>
      <Text style={styles.category}>{project.category}</Text>
      {project.tags !== '' ? (
        <KeywordBadges
          keywords={generateTags(project.tags)}
          color={accent}
          fontFamily="Lato-Bold"
          style={styles.keywords}
        />
      ) : null}
      {hasRing ? <Ring project={project} accent={accent} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 15,
    marginBottom: 12,
  },
  // Tall enough that the ring, hung at 35% of the card's height, ends inside it.
  withRing: { minHeight: 130 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { width: '65%', fontFamily: 'Lato-Black', fontSize: 23, color: '#333' },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  date: {
    marginLeft: 5,
    fontFamily: 'Lato-Regular',
    fontWeight: '700',
    fontSize: 14,
    color: readableGrey,
  },
  // Long categories stay clear of the ring, as the keywords do.
  category: {
    marginTop: 4,
    marginRight: 100,
    fontFamily: 'Lato-Regular',
    fontSize: 14,
    color: readableGrey,
  },
  keywords: { marginTop: 6, marginRight: 100 },
  ring: { position: 'absolute', left: '75%', top: '35%' },
  percent: { fontFamily: 'Lato-Black', fontSize: 22 },
});
