/*
 * Covers the wizard draft from three sides: parsing its stored text, deciding whether it holds any
 * input, and keeping it in storage. The parsing and input tests start from a complete draft and
 * change a little of it, so a result can be traced to that change. The storage tests put the draft
 * store and the picture-target store over one shared backend, to show that neither disturbs the
 * other's entry.
 */
import { MemoryBackend } from '../../test/memoryBackend';
import { fakeSection, fakeTodo } from '../../test/fixtures';
import { keyPictureTarget, PictureTargetStore } from './pictureTarget';
import { SerialStorage } from './serialStorage';
import { newProjectForm } from './projectForm';
import {
  draftHasInput,
  keyWizardDraft,
  readWizardDraft,
  WizardDraftStore,
  type WizardDraft,
} from './wizardDraft';

/**
 * Each text and list is filled, so a member lost on the way through `readWizardDraft` would show
 * up in the comparison. Step 3 equals `lastStep`, the highest step that is still accepted.
 */
const draft: WizardDraft = {
  step: 3,
  title: 'Quill',
  shortDescription: 'Two\nlines',
  tags: '#ideas',
  estimatedTime: '2',
  estimatedInterval: 'week(s)',
  category: 'Tool',
  priority: 'High',
  defaultCategory: false,
  previews: ['quillmoor/one.jpg'],
  todo: [fakeTodo('Sketch')],
  todoItem: 'Half typed',
  sections: [fakeSection({ title: 'Version 1.0' })],
  newSection: true,
  sectionTitle: 'Next',
  todoSection: [fakeTodo('Login')],
  todoSectionItem: 'Sy',
};

/**
 * Spoils or extends the valid draft by the given members. One set to `undefined` is left out by
 * `JSON.stringify`, which is how the row with the missing description gets its text.
 */
const text = (changes: Record<string, unknown>) => JSON.stringify({ ...draft, ...changes });

describe('reading the wizard draft', () => {
  it('gives back a stored draft as it was written, without members of other kinds', () => {
    expect(readWizardDraft(JSON.stringify(draft))).toEqual(draft);
    // The extra member does not make the draft invalid; it is dropped, because `pickDraft` copies
    // only the names in `draftMembers`.
    expect(readWizardDraft(text({ password: 'x' }))).toEqual(draft);
  });

  // JSON null and a list both have `typeof` "object", so each needs a check of its own before any
  // member is looked at. Step 4 is a whole number but lies past `lastStep`, while 1.5 is in range
  // but not whole, so the two rows exercise different conditions.
  it.each([
    ['no entry', null],
    ['text that is not JSON', '{"step":'],
    ['a list', '[]'],
    ['JSON null', 'null'],
    ['a step past the last', text({ step: 4 })],
    ['a step that is no whole number', text({ step: 1.5 })],
    ['a title that is no text', text({ title: 7 })],
    ['a missing description', text({ shortDescription: undefined })],
    ['a picture path that is no text', text({ previews: [null] })],
    ['a to-do that is no task', text({ todo: [{ task: 'x' }] })],
    ['a section without a key', text({ sections: [{ title: 'S', tasks: [] }] })],
    ['a flag that is no boolean', text({ newSection: 'yes' })],
  ])('reads %s as no draft', (_name, stored) => {
    expect(readWizardDraft(stored)).toBeNull();
  });
});

describe('whether the wizard holds anything worth keeping', () => {
  // Spreads a fresh `newProjectForm()` because `draftHasInput` compares the form values with
  // another fresh one; defaults written out here could drift from it.
  const untouched: WizardDraft = {
    ...newProjectForm(),
    step: 0,
    previews: [],
    todo: [],
    todoItem: '',
    sections: [],
    newSection: false,
    sectionTitle: '',
    todoSection: [],
    todoSectionItem: '',
  };

  // The step and the open sheet do not count as input, so the first row stays false. Texts are
  // compared untrimmed, so a title of two spaces already counts.
  it.each<[string, Partial<WizardDraft>, boolean]>([
    ['nothing, on any step, the sheet open', { step: 2, newSection: true }, false],
    ['a title of spaces', { title: '  ' }, true],
    ['another priority', { priority: 'High' }, true],
    ['a picture', { previews: ['quillmoor/one.jpg'] }, true],
    ['a to-do', { todo: [fakeTodo('Sketch')] }, true],
    ['a to-do being typed', { todoItem: 'S' }, true],
    ['a section', { sections: [fakeSection()] }, true],
    ["a section's title being typed", { sectionTitle: 'N' }, true],
    ["a section's task", { todoSection: [fakeTodo('Login')] }, true],
    ["a section's task being typed", { todoSectionItem: 'L' }, true],
  ])('%s: %p', (_name, change, expected) => {
    expect(draftHasInput({ ...untouched, ...change })).toBe(expected);
  });
});

describe('the stored entries of their own', () => {
  function setup() {
    const backend = new MemoryBackend();
    const storage = new SerialStorage(backend);
    return {
      backend,
      drafts: new WizardDraftStore(storage),
      targets: new PictureTargetStore(storage),
    };
  }

  it('keeps the draft and the target apart from the list, and removes each', async () => {
    const { backend, drafts, targets } = setup();
    await drafts.write(draft);
    await targets.write({ for: 'project', key: 'k' });
    await expect(drafts.read()).resolves.toEqual(draft);
    await expect(targets.read()).resolves.toEqual({ for: 'project', key: 'k' });
    expect([...backend.entries.keys()].sort()).toEqual([keyPictureTarget, keyWizardDraft]);

    await drafts.remove();
    await targets.remove();
    // Looks at the backend itself, as a null read alone would not tell a removed entry from one
    // whose text is unreadable.
    expect(backend.entries.size).toBe(0);
    await expect(drafts.read()).resolves.toBeNull();
    await expect(targets.read()).resolves.toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['another kind', '{"for":"camera"}'],
    ['a project without a key', '{"for":"project"}'],
    ['a key that is no text', '{"for":"project","key":3}'],
  ])('reads a target that is %s as none', async (_name, stored) => {
    const { backend, targets } = setup();
    // Set directly in the backend, past `targets.write`, so that text of the wrong shape reaches
    // the reader.
    backend.entries.set(keyPictureTarget, stored);
    await expect(targets.read()).resolves.toBeNull();
  });
});
