/*
 * Compares whole shared texts, so a stray blank line or a changed order fails as surely as a
 * missing part.
 */
import { fakeProject, fakeSection, fakeTodo } from '../../test/fixtures';
import { projectAsText } from './shareText';

describe('a project as text', () => {
  it('gives every part in order, to-dos and tasks as ticked and open lines', () => {
    const project = fakeProject({
      title: 'Kite camera',
      shortDescription: 'A camera on a kite\nthat films the beach.',
      tags: '#kite, #camera #diy',
      todo: [fakeTodo('Buy the kite', true), fakeTodo('Print the mount')],
      sections: [
        fakeSection({
          title: 'Version 1.0',
          tasks: [fakeTodo('Gimbal'), fakeTodo('Battery', true)],
        }),
        fakeSection({ title: 'Design', tasks: [] }),
      ],
    });
    // The description stays one part, so its own line break is kept, while each empty entry here
    // is the blank line between two parts. Design has no tasks, yet its title is still expected.
    expect(projectAsText(project)).toBe(
      [
        'Kite camera',
        '',
        'A camera on a kite',
        'that films the beach.',
        '',
        'Tags: #kite #camera #diy',
        '',
        'To-do',
        '[x] Buy the kite',
        '[ ] Print the mount',
        '',
        'Version 1.0',
        '[ ] Gimbal',
        '[x] Battery',
        '',
        'Design',
      ].join('\n'),
    );
  });

  it.each([
    ['a record without sections', { shortDescription: '', sections: undefined }],
    ['blank description, keywords of commas only', { shortDescription: '  ', tags: ', ,' }],
  ])('leaves out what the project does not have: %s', (_case, overrides) => {
    // The title is then the only part, so the join adds no separator and nothing may follow it.
    expect(projectAsText(fakeProject({ title: 'Bare', todo: [], ...overrides }))).toBe('Bare');
  });

  it('keeps a task that itself starts like a tick as typed', () => {
    const project = fakeProject({
      title: 'T',
      shortDescription: '',
      todo: [fakeTodo('[x] not me')],
    });
    // The first mark comes from `checked`, the second is the task's own text, which is not
    // escaped.
    expect(projectAsText(project)).toBe('T\n\nTo-do\n[ ] [x] not me');
  });
});
