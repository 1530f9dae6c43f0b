/*
 * Builds lists of stored projects for the benchmarks, with every input worked out from the
 * project's index, so two runs seed the same titles, pictures, keys and dates.
 */
import { categories, priorities, type Project } from '../../src/model/project';
import { newProjectRecord } from '../../src/model/projectForm';

/** A realistic stored project: ten to-dos, three sections of five tasks, three pictures, keywords. */
export function richProject(i: number): Project {
  // To-dos 0, 3, 6 and 9 are checked, so doneTasks below comes to 4.
  const todo = Array.from({ length: 10 }, (_, t) => ({
    task: `Write the ${t + 1}th part of the idea number ${i}`,
    checked: t % 3 === 0,
  }));
  // Section s has its first s tasks checked: none, one and two of five.
  const sections = Array.from({ length: 3 }, (_, s) => ({
    title: `Version ${s + 1}.0`,
    tasks: Array.from({ length: 5 }, (_, t) => ({
      task: `Step ${t + 1} of version ${s + 1}`,
      checked: t < s,
    })),
    key: `0f8e4c1a-${String(i).padStart(4, '0')}-4a7b-9c2d-${String(s).padStart(12, '0')}`,
  }));
  const form = {
    title: `Awesome idea ${i}`,
    shortDescription: `An app that tracks awesome idea number ${i}, with a longer description that runs over a couple of lines to look like what people write.`,
    category: categories[i % categories.length]!,
    tags: '#Random #Pictures #Dogs, #Weekend',
    priority: priorities[i % priorities.length]!,
    estimatedTime: String(i % 12),
    estimatedInterval: 'week(s)',
  };
  const parts = {
    images: Array.from(
      { length: 3 },
      (_, p) => `quillmoor/4b1d7c3e-${i}-${p}-8f2a-1c9d0e6b5a47.jpg`,
    ),
    key: `3c2f9a7e-${String(i).padStart(4, '0')}-4d1b-8e6f-0a9b8c7d6e5f`,
    date: new Date(Date.UTC(2020, 0, 1) + i * 3_600_000).toISOString(),
    todo,
    sections,
  };
  // These two fields come after the spread, so they win over what the record holds. Projects 0, 7,
  // 14 and so on are archived.
  return {
    ...newProjectRecord(form, parts),
    isArchived: i % 7 === 0,
    doneTasks: todo.filter((t) => t.checked).length,
  };
}

export const richProjects = (n: number): Project[] =>
  Array.from({ length: n }, (_, i) => richProject(i));
