/*
 * Runs `resumption` over each kind of leftover, a picture target with or without a draft, against
 * a list whose one project has the key `here`. `gone` therefore stands for a project that no
 * longer exists.
 */
import { fakeProject } from '../../../test/fixtures';
import { projectTarget, wizardTarget, type PictureTarget } from '../../model/pictureTarget';
import { resumption } from './restartResume';

describe('where a start after the system ended the app goes back to', () => {
  const projects = [fakeProject({ key: 'here' })];

  it.each<[string, PictureTarget | null, boolean, ReturnType<typeof resumption>]>([
    ['nothing was left', null, false, { open: null, dropTarget: false }],
    ['a draft', null, true, { open: 'Add', dropTarget: false }],
    ["the wizard's photo", wizardTarget, false, { open: 'Add', dropTarget: false }],
    [
      "a project's photo",
      projectTarget('here'),
      true,
      { open: { projectId: 'here' }, dropTarget: false },
    ],
    ["a gone project's photo", projectTarget('gone'), false, { open: null, dropTarget: true }],
    [
      "a gone project's photo and a draft",
      projectTarget('gone'),
      true,
      { open: 'Add', dropTarget: true },
    ],
  ])('%s', (_, target, hasDraft, expected) => {
    // The whole answer is compared, so a row also fails when `open` is right but `dropTarget` is
    // not.
    expect(resumption(target, hasDraft, projects)).toEqual(expected);
  });
});
