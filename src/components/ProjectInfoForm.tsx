/*
 * Draws the text fields and dropdowns that describe a project, in a required group, an additional
 * group or both. The values and the label highlight flags belong to the owner: they come in as
 * props, and each edit, focus or blur that matters goes out through onChange as a partial patch,
 * which the owner must merge into its form before the change shows. The exception is the free-text
 * category input, which holds its own text once mounted and just reports what is typed. Label,
 * Field and DropdownBox give the entries their shared appearance in the current look.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { accentInkIn, accentMarkIn } from '../model/colorRoles';
import { surfacesOf } from '../model/surfaces';
import {
  categoryItems,
  chooseCategory,
  intervalItems,
  isListedCategory,
  priorityItems,
  type ProjectFormState,
} from '../model/projectForm';
import { Dropdown } from '../platform/dropdown';
import { fieldStylesOf } from './fieldStyles';
import { fontFace, typeScale } from '../model/typography';
import { lookStyles, useLook } from './look';

export type ProjectFormGroups = 'required' | 'additional' | 'both';

/**
 * The form state is spread straight into the props, so the owner can pass its whole form along
 * with the callback. That state includes flags such as titleLabel, which is why focus changes
 * travel through onChange too.
 */
type Props = ProjectFormState & {
  /**
   * Receives just the keys that changed. Replacing the form with the patch instead of merging it
   * would lose the other fields.
   */
  onChange: (patch: Partial<ProjectFormState>) => void;
  accentColor: string;
  groups: ProjectFormGroups;
  /**
   * The free-text category field opens holding a category that was typed
   * before (a stored project's), rather than empty and focused.
   */
  fillTypedCategory?: boolean;
};

/**
 * The colour comes after the base style in the array, so it decides the ink: the accent adapted to
 * the look while lit, the look's strong colour otherwise.
 */
function Label({ text, lit, accentColor }: { text: string; lit: boolean; accentColor: string }) {
  const look = useLook();
  const unlit = surfacesOf(look).strong;
  return (
    <Text style={[stylesOf(look).label, { color: lit ? accentInkIn(accentColor, look) : unlit }]}>
      {text}
    </Text>
  );
}

/**
 * The order of props matters. autoCorrect and the placeholder colour stand before the spread, so a
 * caller may override them; style stands after it, so a caller's style is added on top of the
 * shared field style instead of replacing it.
 */
function Field(props: TextInputProps) {
  const look = useLook();
  return (
    <TextInput
      autoCorrect={false}
      placeholderTextColor={surfacesOf(look).hint}
      {...props}
      style={[fieldStylesOf(look).field, props.style]}
    />
  );
}

/** The number field is only as wide as the number typed into it. */
const timeFieldWidth = (text: string) => 36 + 10 * Math.max(1, text.length);

/**
 * Gives a dropdown the background and rounded corners of a field. Beside the time input it takes
 * the width left in the row.
 */
function DropdownBox({ children }: { children: ReactNode }) {
  return <View style={stylesOf(useLook()).dropdownBox}>{children}</View>;
}

/** The fields that describe a project apart from its pictures and tasks. */
export function ProjectInfoForm(props: Props) {
  const { onChange, accentColor, groups } = props;
  const look = useLook();
  const styles = stylesOf(look);
  // The accent as used for the dropdown icons; labels get the raw accentColor and derive their
  // text shade themselves.
  const mark = accentMarkIn(accentColor, look);
  // True when the owner asked for it and the category is not a listed one, so a stored 'Robot Arm'
  // is filled in without taking the focus. It is worked out again on each render, but the input
  // reads defaultValue and autoFocus just when it mounts, so typing does not reset the field.
  const typedShown = Boolean(props.fillTypedCategory) && !isListedCategory(props.category);

  // Both groups are built as elements on each render, but the one left out of the returned tree is
  // never mounted, so its inputs exist neither on screen nor for a screen reader.
  const required = (
    <View>
      <Text role="heading" aria-level={2} style={styles.heading}>
        Required information
      </Text>
      <Label text="Project Name" lit={props.titleLabel} accentColor={accentColor} />
      <Field
        accessibilityLabel="Project Name"
        autoCapitalize="words"
        placeholder="Ex: My Awesome Idea"
        value={props.title}
        onChangeText={(title) => onChange({ title })}
        onFocus={() => onChange({ titleLabel: true })}
        onBlur={() => onChange({ titleLabel: false })}
      />
      <Label text="Description" lit={props.descriptionLabel} accentColor={accentColor} />
      <Field
        accessibilityLabel="Description"
        multiline
        autoCapitalize="sentences"
        placeholder="Ex: An app that tracks awesome ideas"
        value={props.shortDescription}
        onChangeText={(shortDescription) => onChange({ shortDescription })}
        onFocus={() => onChange({ descriptionLabel: true })}
        onBlur={() => onChange({ descriptionLabel: false })}
        style={styles.multiline}
      />
    </View>
  );

  // The time input's width follows its text at 10 per character above a base of 36, counting at
  // least one character: empty or '3' gives 46, '120' gives 66. Choosing a category sends the
  // patch made by chooseCategory, which may turn defaultCategory off and so swap the dropdown for
  // the text input. The category flag has no focus handler; it flips on each blur of the dropdown,
  // starting from the value in this render's props.
  const additional = (
    <View>
      <Text role="heading" aria-level={2} style={styles.heading}>
        Additional information
      </Text>
      <Label text="Keywords" lit={props.tagsLabel} accentColor={accentColor} />
      <Field
        accessibilityLabel="Keywords"
        autoCapitalize="words"
        placeholder="Ex: #Random #Pictures #Dogs"
        value={props.tags}
        onChangeText={(tags) => onChange({ tags })}
        onFocus={() => onChange({ tagsLabel: true })}
        onBlur={() => onChange({ tagsLabel: false })}
      />
      <Label text="Estimated time" lit={props.estimatedTimeLabel} accentColor={accentColor} />
      <View style={styles.row}>
        <Field
          accessibilityLabel="Estimated time"
          keyboardType="numeric"
          autoCapitalize="none"
          placeholder="0"
          value={props.estimatedTime}
          onChangeText={(estimatedTime) => onChange({ estimatedTime })}
          onFocus={() => onChange({ estimatedTimeLabel: true })}
          onBlur={() => onChange({ estimatedTimeLabel: false })}
          style={[styles.timeInput, { width: timeFieldWidth(props.estimatedTime) }]}
        />
        <DropdownBox>
          <Dropdown
            accessibilityLabel="Estimated interval"
            testID="interval-dropdown"
            items={intervalItems}
            value={props.estimatedInterval}
            onChange={(estimatedInterval) => onChange({ estimatedInterval })}
            iconColor={mark}
            style={[styles.intervalText, styles.dropdownText]}
          />
        </DropdownBox>
      </View>
      <Label text="Category" lit={props.categoryLabel} accentColor={accentColor} />
      {props.defaultCategory ? (
        <DropdownBox>
          <Dropdown
            accessibilityLabel="Category"
            testID="category-dropdown"
            items={categoryItems}
            value={props.category}
            onChange={(value) => onChange(chooseCategory(value))}
            onBlur={() => onChange({ categoryLabel: !props.categoryLabel })}
            iconColor={mark}
            style={styles.dropdownText}
          />
        </DropdownBox>
      ) : (
        // Uncontrolled on purpose: switched to from the dropdown ("Create new...")
        // it is shown empty and focused each time it appears, while `category`
        // keeps what was typed or chosen before.
        <Field
          accessibilityLabel="New category"
          autoCapitalize="words"
          autoFocus={!typedShown}
          defaultValue={typedShown ? props.category : ''}
          onChangeText={(category) => onChange({ category })}
        />
      )}
      {/* Priority has no flag of its own: it lights with Category, the pair of choices together. */}
      <Label text="Priority" lit={props.categoryLabel} accentColor={accentColor} />
      <DropdownBox>
        <Dropdown
          accessibilityLabel="Priority"
          testID="priority-dropdown"
          items={priorityItems}
          value={props.priority}
          onChange={(priority) => onChange({ priority })}
          iconColor={mark}
          style={styles.dropdownText}
        />
      </DropdownBox>
    </View>
  );

  // The tests are written as exclusions so that 'both' passes each of them; the gap appears only
  // between two shown groups. A hidden part leaves null in its place, so going from 'required' to
  // 'both' keeps the required inputs mounted, along with their focus.
  return (
    <View>
      {groups !== 'additional' ? required : null}
      {groups === 'both' ? <View style={styles.gap} /> : null}
      {groups !== 'required' ? additional : null}
    </View>
  );
}

/**
 * The label style carries no colour, since Label supplies it at render time. In dropdownBox,
 * overflow hidden clips the dropdown to the rounded corners, and the minimum height lets the box
 * grow with larger text.
 */
const stylesOf = lookStyles((s) =>
  StyleSheet.create({
    heading: { ...typeScale.sheetTitle, color: s.heading, marginBottom: 8 },
    label: { ...typeScale.strong, marginTop: 14, marginBottom: 6 },
    multiline: { minHeight: 90, textAlignVertical: 'top' },
    row: { flexDirection: 'row', alignItems: 'center' },
    timeInput: { marginRight: 10, textAlign: 'center' },
    dropdownBox: {
      flex: 1,
      minHeight: 48,
      justifyContent: 'center',
      backgroundColor: s.field,
      borderRadius: 10,
      overflow: 'hidden',
    },
    intervalText: { fontFamily: fontFace.regular },
    // The list's words take the field's ink.
    dropdownText: { color: s.body },
    gap: { height: 22 },
  }),
);
