import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFace, typeScale } from '../../model/typography';
import { lookStyles, useLook } from '../../components/look';

/** The rounded card each step's content sits on. */
export function StepCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const styles = stylesOf(useLook());
  return (
    <View testID={testID} style={styles.card}>
      {children}
    </View>
  );
}

/** A card's heading, with the grey line under it when there is one. */
export function CardHeading({ title, subtitle }: { title: string; subtitle?: string }) {
  const styles = stylesOf(useLook());
  return (
    <View style={styles.headingBlock}>
      <Text role="heading" aria-level={2} style={styles.heading}>
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const stylesOf = lookStyles((s) =>
  StyleSheet.create({
    card: {
      width: '100%',
      backgroundColor: s.card,
      borderRadius: 16,
      padding: 18,
      marginBottom: 16,
    },
    headingBlock: { marginBottom: 6 },
    heading: { ...typeScale.sheetTitle, color: s.heading },
    // A darker grey than the usual one, which read too faintly on white.
    subtitle: { fontFamily: fontFace.regular, fontSize: 15, color: s.quiet, marginTop: 4 },
  }),
);
