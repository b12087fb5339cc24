import { ARTICLES } from '../articles';
import { vnDay } from '../time';

import type { AccountContext } from './context';
import { bare, type Outcome } from './outcome';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A bare array, newest first; a category that does not exist has no articles. */
export function newsList({ query, now }: AccountContext): Outcome {
  const category = query.get('cat') ?? '';
  const rows = ARTICLES.filter((article) => article.category === category)
    .toSorted((a, b) => a.daysAgo - b.daysAgo || b.id - a.id)
    .map((article) => ({ id: article.id, title: article.title, c_date: vnDay(now - article.daysAgo * DAY_MS) }));
  return bare(rows);
}

/** A bare object; an unknown id answers 404 with an empty page, so the app shows nothing rather than failing. */
export function newsDetail({ segment, origin }: AccountContext): Outcome {
  const article = /^[0-9]{1,9}$/.test(segment ?? '') ? ARTICLES.find((item) => item.id === Number(segment)) : undefined;
  if (article === undefined) return bare({ code: 0, msg: 'Không tìm thấy bài viết.', content: '' }, 404);
  return bare({ content: article.content.replaceAll('{{MEDIA}}', `${origin}/media`) });
}
