import { generateTags } from './derived';
import type { Project, TodoItem } from './project';

const checklist = (items: readonly TodoItem[]) =>
  items.map((item) => `${item.checked ? '[x]' : '[ ]'} ${item.task}`);

/**
 * A project as plain text to send to another app: the title, the description,
 * the keywords (under "Tags", as the details screen names them), the to-dos as
 * "[x] …" / "[ ] …" lines, then each section under its title with its tasks.
 * Parts the project does not have are left out; an empty line sets parts apart.
 */
export function projectAsText(project: Project): string {
  const parts: string[][] = [[project.title]];
  if (project.shortDescription.trim() !== '') parts.push([project.shortDescription]);
  const keywords = generateTags(project.tags);
  if (keywords.length > 0) parts.push([`Tags: ${keywords.join(' ')}`]);
  if (project.todo.length > 0) parts.push(['To-do', ...checklist(project.todo)]);
  for (const section of project.sections ?? []) {
    parts.push([section.title, ...checklist(section.tasks)]);
  }
  return parts.map((lines) => lines.join('\n')).join('\n\n');
}
