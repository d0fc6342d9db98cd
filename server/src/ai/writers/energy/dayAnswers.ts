// Answers read from one day's reading: what a day suits, how to carry a low day, why a score stands
// where it does, where a dimension is held back and how it is raised.
import { act, LEVER, meaningOf, familiesOf, about, spanFor, scoreSay, thatDay, dayScoreSay, relationLines, finish, favourTail, stepFor, lookAhead, familyStance, type Ask, type Answer } from '../../words/answerCommon.ts';
import { almanacForbids } from '../almanac/almanacAnswers.ts';
import { ALL_CLOSED, pickDay } from '../../facts/answerEngines.ts';
import { REST_CLOSED } from '../../facts/almanacCheck.ts';
import { taskProfile, type SpanReading } from '../../facts/answerReading.ts';
import { daySay, datedFrom, el, ELEMENT_DOING, ELEMENT_WEAR, FAMILY_DEED, FAMILY_MEANING, gradeWord, isFav, isUnfav, LABEL, ownNote, pillarElements, pillarName, rank, roleSay, rolesOf, scoreBand, scoreIn, spanName, spanShort, weekdayName } from '../../words/answerWords.ts';
import { bestDayOf, daysLeftOf, hoursPassed, rankingOf, stanceOf } from '../../planning/decisionPlan.ts';
import { ASKS_HOURS, ASKS_WHAT_TO_DO, type Dimension } from '../../reading/questionCatalogue.ts';
import { CRISIS, CRISIS_CARE } from '../../safety/crisis.ts';
import { addDays, daySpanOf, defaultSpan } from '../../reading/questionSpan.ts';
import { chartEngine } from '../../../chartEngine.ts';
import { face } from '../../../bookWords.ts';
/**
 * Raises one dimension by way of the chart: familiesOf gives the main and the second family for
 * it, their elements say whether to lean on them or go easy, and the span's score picks the
 * opening. The closing then names the highest day still inside the question's reach, or a plain
 * first step when bestDayOf finds none.
 */
export function improve(a: Ask, dim: Dimension): Answer {
  const f = a.f;
  const s = spanFor(a, 'day');
  const label = LABEL[dim];
  const [main, second] = familiesOf(a, dim);
  const mainElement = f.familyElement[main];
  const secondElement = f.familyElement[second];
  const score = scoreIn(s, dim);
  // With no score the band falls back to mid while `where` stays empty, so the middle wording is
  // used and no figure is printed.
  const band = score === null ? 'mid' : scoreBand(score);
  const where = score === null ? '' : `${scoreSay(s, dim)}，`;
  const lead = {
    high: `${where}已经在高位：要提升的不是分数，而是把这股顺势落成看得见的结果。`,
    mid: `${where}处在中段：往上走的空间在于借对力，而不是更用力。`,
    low: `${where}眼下偏低：先补短板、少消耗，再求往上走。`,
  }[band];
  // Favourable here means "not unfavourable": a neutral main element also gets the LEVER fav text
  // and the closing that tells the user to produce something. An unfavourable one gets the unfav
  // text and is told to drop a draining task first.
  const mainFav = !isUnfav(f, mainElement);
  // Takes the first favourable element other than the main one. With favourable 木, 火 and main 木,
  // the helper is 火. The fallback to favorable[0] can still be the main element, or undefined for
  // an empty list, which is why the push below tests for both.
  const helper = f.favorable.find((element) => element !== mainElement) ?? f.favorable[0];
  const body = [
    `在你的盘里，${label}看${main}，也就是${meaningOf(a, main, dim)}；${main}属${el(mainElement)}，${roleSay(f, mainElement, a.technical)}。所以提升${label}的路子是：${mainFav ? LEVER[dim].fav : LEVER[dim].unfav}。`,
    `其次看${second}（${el(secondElement)}），${isFav(f, secondElement) ? `它对你有利，${FAMILY_MEANING[second]}可以多借一把` : isUnfav(f, secondElement) ? `它在你盘里是忌，${FAMILY_MEANING[second]}上不宜用力过猛` : `它不喜不忌，${FAMILY_MEANING[second]}按常规经营即可`}。`,
  ];
  // An element already covered as main or second is not offered again as an everyday helper. If
  // the helper above came out as 火 and the second family is 火 too, this line is left out.
  if (helper && helper !== mainElement && helper !== secondElement) body.push(`日常里多借${el(helper)}的力：${ELEMENT_DOING[helper]}，衣着多用${ELEMENT_WEAR[helper]}。`);
  // Looks for an unfavourable element that neither family line has dealt with, so the warning adds
  // something new; when main and second cover them all, nothing is added.
  const unfavMain = f.unfavorable.find((element) => element !== mainElement && element !== secondElement);
  if (unfavMain) body.push(`${el(unfavMain)}是你要收着用的五行，${label}上别在${el(unfavMain)}旺的场合硬碰硬。`);
  // Never past the month or year asked about.
  const { reach, ahead } = lookAhead(a, s);
  // The search starts on the day asked about when the span is a single day, otherwise today, so a
  // week or month already under way is not searched from its past days.
  const best = bestDayOf(f, s.span.kind === 'day' ? s.span.from : f.date, reach, dim);
  const closing = best
    ? `${dayScoreSay(f, best, dim)}，是${ahead}里最高的一天：${mainFav ? `把一件能体现你${FAMILY_DEED[main]}的事放在${thatDay(f, best)}做出结果` : `先把一件消耗你的事放下，把${thatDay(f, best)}留给${label}最要紧的一步`}。`
    : `先挑一件能体现你${FAMILY_DEED[main]}的事做出结果，${label}自然会往上走。`;
  return finish(a, s, { lead, body, closing });
}

/**
 * Explains a score by the span's pillar against the chart, then by the dimension's main family and
 * the relation lines. A question about an hour changes the lead: the hour's own stem and branch
 * become the reason, and the score and its premise drop out of the first sentence.
 */
export function why(a: Ask): Answer {
  const f = a.f;
  const dim = a.q.dim;
  const s = spanFor(a, 'day');
  const label = dim ? LABEL[dim] : '整体能量';
  const score = scoreSay(s, dim);
  const value = scoreIn(s, dim);
  // A question that calls the score low or high is told first when it is not.
  const band = value === null ? null : scoreBand(value);
  // Tested before the high words because 不高 and 不好 contain 高 and 好. "为什么不高" therefore counts as
  // calling the score low; on a high band the premise becomes 其实在高位, on a mid band 其实不算低, and on a
  // low band it stays empty because the user is right.
  const saysLow = /低|差|不好|不高/.test(a.q.text);
  const premise = band === null ? '' : saysLow && band !== 'low' ? `，其实${band === 'high' ? '在高位' : '不算低'}` : !saysLow && /高|好/.test(a.q.text) && band !== 'high' ? `，其实${band === 'low' ? '偏低' : '不算高'}` : '';
  // "为什么是这个时辰": the hour's own pillar against the chart is the reason.
  const hour = s.span.kind === 'day' && ASKS_HOURS.test(a.q.text) ? f.hoursOf(s.span.from, null, s.span.from === f.date ? a.minute : null) : null;
  // The hour's ganZhi is read as two characters, stem first and branch second, and this order
  // carries into `favs`: index 0 is the stem, index 1 the branch. 甲子 gives wood, then water.
  const hourEls = hour ? [chartEngine.STEM_TO_ELEMENT[hour.ganZhi[0] as string] as string, chartEngine.BRANCH_TO_ELEMENT[hour.ganZhi[1] as string] as string] : [];
  const favs = hourEls.map((e) => isFav(f, e));
  // Goes from both favourable, to branch alone, to stem alone, to neither. For 甲子 with water
  // favourable and wood not, favs is [false, true] and the branch phrase is chosen. Without an
  // hour favs is empty and `every` returns true, but hourSay is then null and the phrase is not
  // used.
  const fits = favs.every(Boolean) ? '干支都合你的喜用，办事就顺手' : favs[1] ? '地支合你的喜用，天干要收着用，合起来仍是这一天最顺的时辰' : favs[0] ? '天干合你的喜用，地支要收着用，合起来仍是这一天最顺的时辰' : '干支都不在喜用，只是比起这一天别的时辰，它最不压你';
  const hourSay = hour ? `${hour.window}（${hour.hours}）最顺，是因为那时是${hour.ganZhi}时：天干${hour.ganZhi[0]}属${el(hourEls[0]!)}，地支${hour.ganZhi[1]}属${el(hourEls[1]!)}；在你的盘里，${rolesOf(f, hourEls, a.technical)}，${fits}。` : null;
  // scoreSay can come back empty, in which case the bare label opens the sentence. When there is a
  // premise, "；它" is inserted so that the explanation has a subject again after the correction.
  const lead = hourSay ?? `${score ?? label}${premise}${premise ? '；它' : ''}是这样来的：${pillarName(s) || '这段时间的干支'}与你命局的喜忌相互作用，${a.technical ? '喜用得力就高，忌神当令就低' : '对你有利的五行得力就高，对你不利的五行当令就低'}。`;
  const body: string[] = [];
  if (s.pillar) body.push(`${spanName(s, f.date)}是${pillarName(s)}，${pillarElements(s.pillar)}；在你的盘里，${rolesOf(f, s.pillar.elements, a.technical)}。`);
  if (dim) {
    const [main] = familiesOf(a, dim);
    body.push(`${label}主要看${main}（${meaningOf(a, main, dim)}），你的${main}属${el(f.familyElement[main])}，${roleSay(f, f.familyElement[main], a.technical)}；这一行得力与否，直接推高或压低这一项。`);
  }
  body.push(...relationLines(a, s));
  body.push(ownNote(f));
  const { reach, ahead } = lookAhead(a, s);
  // Searches from today rather than from the day asked about, so the closing can compare the
  // result with f.date and say 趁今天 when today is itself the highest day.
  const best = bestDayOf(f, f.date, reach, dim);
  const closing = best
    ? best.date === f.date
      ? `分数是一时的天气，不是定数：${dayScoreSay(f, best, dim)}，今天就是${ahead}里最高的一天，${stepFor(a, dim)}${dim ? '' : '，'}趁今天。`
      : `分数是一时的天气，不是定数：${dayScoreSay(f, best, dim)}，是${ahead}里最高的一天，${stepFor(a, dim)}${dim ? '' : '，'}可以等到那天。`
    : `分数是一时的天气，不是定数：${label}高时多做，低时少错。`;
  return finish(a, s, { lead, body, closing });
}

/**
 * Finds what holds a dimension back. An unfavourable main family is named as the bottleneck and
 * the remedy borrows the first favourable element; otherwise the chart is cleared and pace and
 * method are blamed, with the LEVER fav text as the task.
 */
export function bottleneck(a: Ask): Answer {
  const f = a.f;
  const s = spanFor(a, 'day');
  // Sorting ascending puts the lowest score first, for use when the question names no dimension.
  // With scores of 70, 45 and 60 the one at 45 is taken; with no scores the entry is undefined and
  // career stands in.
  const weakest = Object.entries(s.scores ?? {}).sort((x, y) => x[1] - y[1])[0];
  const dim = a.q.dim ?? ((weakest?.[0] as Dimension | undefined) ?? 'career');
  const label = LABEL[dim];
  const [main] = familiesOf(a, dim);
  const element = f.familyElement[main];
  const unfav = isUnfav(f, element);
  const lead = unfav
    ? `${label}的瓶颈在${main}（${meaningOf(a, main, dim)}）：它属${el(element)}，在你盘里是忌，在这上面越用力越费劲。`
    : `${label}的瓶颈不在命局本身：${main}属${el(element)}，${roleSay(f, element, a.technical)}，卡住你的多是节奏和方法。`;
  const score = scoreIn(s, dim);
  // A missing score leaves an empty string in the first place, which filter(Boolean) removes so
  // that the answer has no blank paragraph.
  const body = [
    score === null ? '' : `${scoreSay(s, dim)}，${scoreBand(score) === 'low' ? '确实处在低位' : '还有余量'}。`,
    unfav ? `破局的办法是借${a.technical ? '喜用' : '对你有利的五行'}化开：${f.favorable[0] ? `${ELEMENT_DOING[f.favorable[0]]}，衣着多用${ELEMENT_WEAR[f.favorable[0]]}` : '先稳住节奏'}。` : `这阵子的功课是：${LEVER[dim].fav}。`,
  ].filter(Boolean);
  const look = lookAhead(a, s);
  // The last argument turns the search round to the lowest day, which the closing gives as a day
  // to avoid deciding on, where the other answers point to the highest.
  const low = bestDayOf(f, f.date, look.reach, dim, true);
  const closing = low ? `${dayScoreSay(f, low, dim)}，是${look.ahead}里最低的一天：那天别在${label}上做决定，先解决最卡的一处。` : `先解决${label}上最卡的一处，其他的会跟着松动。`;
  return finish(a, s, { lead, body, closing });
}

/**
 * Settles on one day first, then judges it: `s` is the span asked about, `d` the reading the
 * advice is drawn from. Grade, score and family stance become go, lean or wait, and that stance
 * steers the tail, the tip and whether hours are given. Questions about hours leave by their own
 * return, with the hour in front and the day's grade behind it.
 */
export function dayAdvice(a: Ask): Answer {
  const f = a.f;
  const dim = a.q.dim;
  const s = spanFor(a, 'day');
  // A week is cut to its remaining days before the best one is sought, so a question asked midweek
  // is not answered with a day already gone. If no day can be found, `d` stays the span's own
  // reading.
  const week = s.span.kind === 'week' ? daysLeftOf(s.span, f.date) : null;
  const day = week ? bestDayOf(f, week.from, week.count, dim) : (s.days[0] ?? null);
  const d = day ? f.read(daySpanOf(day.date, f.date)) : s;
  const when = s.span.kind === 'week' && day ? `${spanName(s, f.date)}最顺的是${daySay(day, f.date)}` : spanName(d, f.date);
  const label = dim ? LABEL[dim] : null;
  const grade = d.pillar?.grade ?? 'mid';
  // The career fallback merely gives familiesOf something to work with: `main` is used below only
  // where `dim` is set, so a general question never gets career advice from it.
  const [main] = familiesOf(a, dim ?? 'career');
  const stance = stanceOf(grade, scoreIn(d, dim), dim ? familyStance(f, main) : 'idle');
  const task = taskProfile(a.q.topic?.task);
  const asksHours = d.span.kind === 'day' && ASKS_HOURS.test(a.q.text);
  // Hours asked of are given on a hard day too, with the day's grade beside them.
  const hours = stance === 'wait' && !asksHours ? null : f.hoursOf(d.span.from, task, a.minute);
  // Tells "the good hours are over" apart from "there were none", for today alone. The tail below
  // tests it before the stance, so late on a go day the user is told to wrap up rather than push
  // ahead.
  const passed = !hours && d.span.from === f.date && hoursPassed(f, task, a.minute);
  const tail = passed ? '顺的时辰已经过去，收个尾就好' : stance === 'go' ? '适合推进要紧的事' : stance === 'wait' ? '宜守不宜攻' : '按部就班最稳';
  let lead = d.pillar
    ? `${when}${s.span.kind === 'week' ? '，' : `是${pillarName(d)}，`}对你${gradeWord(grade)}，${s.span.kind === 'week' ? '那天' : spanShort(d.span, d)}${dim && scoreIn(d, dim) !== null ? `${label} ${scoreIn(d, dim)} 分` : `整体能量 ${d.overall} 分`}：${tail}。`
    : `${when}的能量读不出来，先按你命局的喜忌安排。`;
  const rk = rankingOf(d.scores);
  const body: string[] = [];
  // The asked dimension is placed once. As best or weakest it is marked where it is already named,
  // as second it is 排在其后, and anything else is 居中. With 80, 70, 60 and 50, asking about the 60
  // gives 居中.
  if (rk.best) {
    const short = spanShort(d.span, d);
    const asked = dim ? (d.scores?.[dim] ?? null) : null;
    const place =
      !dim || asked === null || dim === rk.best[0] || dim === rk.weakest?.[0]
        ? ''
        : dim === rk.second?.[0]
          ? `，${label}（${asked} 分）排在其后`
          : `，你问的${label}（${asked} 分）居中`;
    const weakest = rk.weakest ? `；最弱的是${LABEL[rk.weakest[0]]}（${rk.weakest[1]} 分）${dim === rk.weakest[0] ? '，正是你问的这一面' : ''}，这方面少做决定` : '';
    body.push(`${short}最顺的是${LABEL[rk.best[0]]}（${rk.best[1]} 分）${dim === rk.best[0] ? '，正是你问的这一面' : ''}${place}${weakest}。`);
  }
  // A topic's own tip replaces the general lever. Without one, go takes the fav lever, and so does
  // lean unless the main family is unfavourable; the remaining cases take the unfav lever.
  const tip = a.q.topic?.tip;
  if (tip) body.push(`${about(a, dim)}上，${tip}。`);
  else if (dim) body.push(`${label}上，${stance === 'go' || (stance === 'lean' && familyStance(f, main) !== 'unfav') ? LEVER[dim].fav : LEVER[dim].unfav}。`);
  body.push(...relationLines(a, d));
  // "今天适合做什么": the acts the almanac opens and closes that day, for the reader to weigh with the day's grade.
  if (!task && d.span.kind === 'day' && ASKS_WHAT_TO_DO.test(a.q.text)) {
    // The almanac's own words for the acts it opens and closes, never a task's label.
    const fits = pickDay.TASK_PROFILES.map((t) => f.taskFitOf(d.span.from, t));
    // Words are gathered across the task profiles whose fit is suitable. Two profiles can yield
    // the same word, so the Set in the sentence below keeps it from being listed twice.
    const open = fits.flatMap((x) => (x?.fit === 'suitable' ? x.suitable : []));
    const shut = fits.flatMap((x) => (x?.fit === 'avoid' ? x.avoid : [])).filter((w) => w !== REST_CLOSED);
    // A closure of the whole day is looked for in `avoid` whatever the profile's fit, and it
    // outranks both lists: naming suitable acts beside it would contradict it.
    const closing = fits.find((x) => x?.avoid.includes(ALL_CLOSED) || x?.avoid.includes(REST_CLOSED));
    const said = closing
      ? `${almanacForbids(closing)}，大事都不宜在这天开头。`
      : open.length > 0 || shut.length > 0
        ? `黄历这天${open.length > 0 ? `宜${[...new Set(open)].join('、')}` : ''}${open.length > 0 && shut.length > 0 ? '，' : ''}${shut.length > 0 ? `忌${[...new Set(shut)].join('、')}` : ''}${stance === 'wait' ? '；只是这一天对你偏逆，宜的事也放慢些做' : ''}。`
        : null;
    // What the day is for is the answer: the almanac's acts and the day's strongest side lead, its grade follows.
    if (said && d.pillar) {
      // The grade sentence must be moved into the body before `lead` is overwritten on the next
      // line, or it would be lost.
      body.unshift(lead);
      // The day's name is put in front, so a leading 黄历这天 is shortened to 黄历: with 今天 it reads
      // 今天黄历宜… and the day is not named twice.
      lead = `${spanName(d, f.date)}${said.replace(/^黄历这天/, '黄历')}${rk.best ? `${spanShort(d.span, d)}对你最顺的是${LABEL[rk.best[0]]}（${rk.best[1]} 分）。` : ''}`;
    } else if (said) body.unshift(said);
  }
  const almanac = task ? f.taskFitOf(d.span.from, task) : null;
  if (almanac && task) {
    if (almanac.fit === 'suitable') body.push(`黄历这天宜${almanac.suitable.join('、')}，正合${task.label}。`);
    else if (almanac.fit === 'avoid') body.push(`${almanacForbids(almanac)}，${task.label}另择一天为好。`);
  }
  // The matter asked about is the one the hours are for, unless it is the day's weakest, which waits.
  const asked = dim && rk.weakest?.[0] !== dim ? dim : null;
  // Falls from the asked dimension to the day's best, then to a general phrase. If health is asked
  // about and is the day's weakest while career is its best, the hour is given to career.
  const first = asked ? `把${LABEL[asked]}上的一件事` : rk.best ? `把${LABEL[rk.best[0]]}上的一件事` : '把要紧的事';
  // asksHours was tested on `d`, not on `s`, so a week question qualifies too once a single day
  // has been picked from it.
  if (asksHours && d.pillar) {
    const today = d.span.from === f.date;
    const picked = s.span.kind === 'week' ? `${when}，那天` : spanName(d, f.date);
    const hourLead = hours
      ? `${picked}${today && a.minute !== null ? '剩下的时辰里' : ''}对你最顺的是${hours.window}（${hours.hours}）：${hours.ganZhi}时对你${gradeWord(hours.grade)}。`
      : passed
        ? `${picked}顺的时辰已经过去，要紧的事留到明天。`
        : `${picked}没有特别顺的时辰，挑自己方便的时候就好。`;
    // The hour has taken the lead, so the day's grade and score move here. On a wait day this line
    // also limits the hour to what cannot be put off, since hours are given there only because
    // they were asked for.
    const dayLine = `${spanShort(d.span, d)}是${pillarName(d)}，对你${gradeWord(grade)}，${dim && scoreIn(d, dim) !== null ? `${label} ${scoreIn(d, dim)} 分` : `整体能量 ${d.overall} 分`}${stance === 'wait' ? '，那个时辰也只办必须办的事' : ''}。`;
    const closing = hours ? `${first}放在那时做完${favourTail(a)}。` : passed ? `剩下的时间早点休息${favourTail(a)}。` : `先${first}做完${favourTail(a)}。`;
    return finish(a, d, { lead: hourLead, body: [dayLine, ...body], closing }, stance);
  }
  const closing = hours
    ? `${spanShort(d.span, d)}${hours.window}（${hours.hours}）最顺，${hours.ganZhi}时对你${gradeWord(hours.grade)}：${first}放在那时做完${favourTail(a)}。`
    : passed
      ? `剩下的时间早点休息，${first}留到明天${favourTail(a)}。`
      : `${spanShort(d.span, d)}没有特别顺的时辰，${rk.best || asked ? `先${first}做完` : '只做一件最要紧的事'}${favourTail(a)}。`;
  return finish(a, d, { lead, body, closing }, stance);
}

/** Tiredness is the body's before it is the mood's: the span's 活力, what restores this chart, and rest. */
function tired(a: Ask, d: SpanReading): Answer {
  const f = a.f;
  // The non-null assertion rests on mood, which returns early when there is no pillar and calls
  // this afterwards. Another caller would have to make the same check.
  const p = d.pillar!;
  const when = spanName(d, f.date);
  const short = spanShort(d.span, d);
  const use = f.chart.use;
  const vigour = scoreIn(d, 'health');
  // Without a 活力 score the middle wording is used, and `stated` leaves the figure out.
  const band = vigour === null ? 'mid' : scoreBand(vigour);
  const stated = `${d.span.kind === 'day' ? `${when}是${pillarName(d)}，` : when}对你${gradeWord(p.grade)}${vigour !== null ? `，活力 ${vigour} 分` : ''}`;
  const lead =
    band === 'low'
      ? `${stated}：身体本就在低处，累是真的，先把事减下来、把觉睡够，别再硬撑。`
      : band === 'high'
        ? `${stated}：身体的底子不差，累多半是连轴转、没歇够，停一停、换换节奏就缓得过来。`
        : `${stated}：不高不低，累多半来自作息和积下来的事，把作息排规律就能缓过来。`;
  const branch = p.elements[1];
  const body = [
    `${pillarName(d)}的地支${p.branch}属${el(branch)}，${isFav(f, branch) ? '落在喜用，歇一歇恢复得快' : isUnfav(f, branch) ? `${roleSay(f, branch, a.technical)}，精力容易被耗散，这段时间别加量` : '不偏不倚，累多随手头的事起伏'}。`,
    `能帮你回气的是喜用${el(use)}：${face(use).habit}。`,
    '累了两周以上还缓不过来、睡不好也吃不下，先去医院查一查身体。',
  ];
  // Hours belong to a single day, so a longer span gets none and closes with a habit instead: the
  // first item of the 、-separated list.
  const hours = d.span.kind === 'day' ? f.hoursOf(d.span.from, null, a.minute) : null;
  const closing =
    d.span.kind !== 'day'
      ? `${short}把安排排松一点，每天早睡半小时，${face(use).habit.split('、')[0]}，慢慢就缓过来了。`
      : hours
        ? `${short}${hours.window}（${hours.hours}）最顺：把最要紧的一件事放在那时做完，其余的留到明天。`
        : d.span.from === f.date
          ? '今晚早点休息，睡一觉再看明天，明天的事明天再安排。'
          : `${short}把安排排松一点，留出休息的空当。`;
  return finish(a, d, { lead, body, closing });
}

/** How to carry a low or tense day: the span's own weather, what steadies this chart, and when to rest. */
export function mood(a: Ask): Answer {
  const f = a.f;
  const s = spanFor(a, 'day');
  // A feeling is about now, so a week is narrowed to today's reading; other spans keep their own.
  const d = s.span.kind === 'week' ? f.read(daySpanOf(f.date, f.date)) : s;
  const p = d.pillar;
  const when = spanName(d, f.date);
  const use = f.chart.use;
  const care = '这种状态持续两周以上、睡不好也吃不下，记得找信得过的人或专业的心理咨询聊一聊，这不丢人。';
  // The user's own word for it, so a stressed reader is not told they are low.
  // Tired is the body's unless the user also names the mood.
  const felt = /压力/.test(a.q.text) ? '压力' : /心累/.test(a.q.text) ? '心累' : /累|没精神|没劲|疲惫|疲倦|疲劳/.test(a.q.text) && !/心情|情绪|低落|郁闷|难过|伤心|沮丧|压抑|抑郁|烦躁|焦虑|不开心/.test(a.q.text) ? '累' : /烦躁|焦虑/.test(a.q.text) ? '烦躁' : '低落';
  // Has to stay above the pillar check and the hand-over to tired: both return early, and a
  // message that matches CRISIS would otherwise get a chart answer. It also bypasses finish and
  // sets the extra texts to empty strings itself.
  if (CRISIS.test(a.q.text)) {
    // Not a reading: no chart lines before it, no blunt or deep additions after it.
    return {
      lead: CRISIS_CARE.lead,
      body: [CRISIS_CARE.body],
      closing: CRISIS_CARE.closing,
      deeper: '',
      blunt: '',
      unread: true,
    };
  }
  if (!p) return finish(a, d, { lead: `${when}的干支读不出来，先不从盘上说；难受的时候，先把节奏放慢。`, body: [care], closing: '今天只做一件最要紧的事，其余的放一放。' });
  // 心累 was matched before plain 累, so it stays with the mood answer although it contains the same
  // character. "又累又烦躁" stays here as well, because a mood word rules out 累 and the next test gives
  // 烦躁.
  if (felt === '累') return tired(a, d);
  const branch = p.elements[1];
  const day = d.span.kind === 'day';
  const stated = `${day ? `${when}是${pillarName(d)}，` : when}对你${gradeWord(p.grade)}，整体能量 ${d.overall} 分`;
  // The grade is weighed before the branch. A day below the middle is blamed as a whole; on a
  // better day an unfavourable branch takes a smaller share; with neither, the feeling is put down
  // to things that have piled up.
  const lead =
    rank(p.grade) < 0
      ? `${stated}：${day ? '这一天' : '这段时间'}的气本就容易让人发沉，${felt}不全是你的问题，先别逼自己。`
      : isUnfav(f, branch)
        ? `${stated}：大势不压你，只是地支${p.branch}添了些烦躁，${felt}不全是你的问题，先别逼自己。`
        : `${stated}：气场并不压你，${felt}多半来自积下来的事，把它说出来、理一理，比硬撑好。`;
  const body = [
    `${pillarName(d)}的地支${p.branch}属${el(branch)}，${isFav(f, branch) ? '落在喜用，心气的底子是顺的' : isUnfav(f, branch) ? `${roleSay(f, branch, a.technical)}，人容易烦躁、想得多` : '不偏不倚，情绪多随手头的事起伏'}。`,
    `能帮你定神的是喜用${el(use)}：${face(use).habit}。`,
  ];
  if (a.q.topic?.key === 'job') body.push(`工作上的压力${isUnfav(f, f.familyElement['官杀']) ? '在你的盘里本就偏重' : ''}，先把手上的事按轻重排一排，只抓最要紧的一件。`);
  body.push(care);
  const hours = d.span.kind === 'day' ? f.hoursOf(d.span.from, null, a.minute) : null;
  const closing =
    d.span.kind !== 'day'
      ? `${spanShort(d.span, d)}每周留一段不被打扰的时间给自己，${face(use).habit.split('、')[0]}，慢慢就缓过来了。`
      : hours
        ? `${spanShort(d.span, d)}${hours.window}（${hours.hours}）最顺，${hours.ganZhi}时对你${gradeWord(hours.grade)}：那时出去走一走，或者找人说说话。`
        : d.span.from === f.date
          ? '今晚早点休息，睡一觉再看明天，明天的事明天再安排。'
          : `${spanShort(d.span, d)}把安排排松一点，留出休息的空当。`;
  // "要不要去看心理医生" is answered first, and yes: help is never put off for a reading.
  const asksHelp = /心理医生|心理咨询|心理咨商|看心理/.test(a.q.text) ? '想去就去，不用等到撑不住：愿意找人聊，本身就是在照顾自己。' : '';
  return finish(a, d, { lead: `${asksHelp}${lead}`, body, closing });
}


// The almanac's own word for an everyday act, where it has one; the rest it does not weigh.
const ERRAND_TERM: readonly [RegExp, string][] = [[/理发|剪头发|剪发|剃头|烫发|染发|染头发|头发染|做头发/, '理发'], [/剪指甲|修指甲|美甲/, '整手足甲'], [/洗澡|沐浴|泡澡/, '沐浴'], [/做衣服|裁衣/, '裁衣'], [/打扫|大扫除|扫房/, '扫舍']];
const ERRAND_LOOK_AHEAD = 7;

/**
 * A failed calendar lookup becomes null, which callers read as "the almanac says nothing". In the
 * week search such a day stays eligible, and the lead says the almanac could not be read.
 */
function almanacOf(date: string): { suitable: readonly string[]; avoid: readonly string[] } | null {
  try {
    return chartEngine.getCalendarDayFacts(date).traditionalAlmanac;
  } catch {
    return null;
  }
}

/** An everyday act (理发, 洗车, 买衣服): the day's own 宜忌 word for it if the almanac has one, and the day's reading in a line. */
export function errand(a: Ask): Answer {
  const f = a.f;
  const word = act(a);
  const term = ERRAND_TERM.find(([rule]) => rule.test(a.q.text))?.[1] ?? null;
  const named = a.named;
  // A month or a year is no span to choose for an everyday thing: it is said so, with the span's reading in a line.
  if (named && (named.kind === 'month' || named.kind === 'year')) {
    // Returns before any almanac lookup, since an almanac entry belongs to a date and a month or
    // year has no single one to check.
    const s = f.read(named);
    const graded = s.pillar ? `${spanName(s, f.date)}对你${gradeWord(s.pillar.grade)}，整体能量 ${s.overall} 分` : null;
    return finish(a, s, {
      lead: `想${word}就去：${word}是日常小事，不用挑${named.kind === 'year' ? '年份' : '月份'}，黄历也不拿它论吉凶。`,
      body: graded ? [`${graded}。`] : [],
      closing: '挑个自己方便的日子就好。',
    });
  }
  // A week is answered by its best day still ahead whose almanac does not forbid the act.
  const week = named?.kind === 'week' ? daysLeftOf(named, f.date) : null;
  // The filter drops days whose almanac avoids the act's term; without a term each day passes. If
  // no days are left or none qualifies, `pick` is null and the span below falls back to today.
  const pick = week && week.count > 0 ? bestDayOf(f, week.from, week.count, null, false, (date) => !(term && almanacOf(date)?.avoid.includes(term))) : null;
  const span = named?.kind === 'day' ? named : pick ? daySpanOf(pick.date, f.date) : defaultSpan('day', f.date);
  const d = f.read(span);
  const when = pick && named ? `${spanName(f.read(named), f.date)}挑${daySay(pick, f.date)}` : spanName(d, f.date);
  const almanac = almanacOf(span.from);
  // A day closed to everything does not count as avoiding the errand: it just adds a remark that
  // this concerns major matters. `avoided` depends on the act's own term.
  const closed = almanac?.avoid.includes(ALL_CLOSED) ?? false;
  const avoided = term !== null && (almanac?.avoid.includes(term) ?? false);
  const lead = !almanac
    ? `${when}${word}，没问题：这天的黄历读不出来，这种日常小事想去就去。`
    : term && almanac.suitable.includes(term)
      ? `${when}${word}，正合适：黄历这天宜${term}。`
      : avoided
        ? `${when}${word}，讲究的话就换一天：黄历这天忌${term}。`
        : term
          ? `${when}${word}，没问题：黄历这天的宜忌没有提到${term}，不忌就是可以${closed ? `；这天${ALL_CLOSED}，说的是大事，不管这种日常小事` : ''}。`
          : `${when}${word}，没问题：${word}是日常小事，黄历不论这个${closed ? `；这天${ALL_CLOSED}，说的是大事` : ''}，想去就去。`;
  const p = d.pillar;
  const body = p ? [`${pillarName(d)}对你${gradeWord(p.grade)}，整体能量 ${d.overall} 分${d.overall !== null && scoreBand(d.overall) === 'low' ? '，别把别的事排得太满' : ''}。`] : [];
  // Runs from the day after to seven days on, as i goes from 0 to 6 and 1 is added. The first day
  // that lists the term as suitable wins; if there is none, the closing simply leaves the date
  // out.
  const next = avoided && term ? Array.from({ length: ERRAND_LOOK_AHEAD }, (_, i) => addDays(span.from, i + 1)).find((date) => almanacOf(date)?.suitable.includes(term)) : undefined;
  const closing = !avoided
    ? '挑个自己方便的时段去就好。'
    : `${next ? `往后最近一个黄历宜${term}的日子是${datedFrom(next, f.date)}（${weekdayName(next)}）；` : ''}不讲究这些的话，${word}本身随时都行。`;
  return finish(a, d, { lead, body, closing });
}

// Whom a quarrel is with, and the family that reads them: a superior by 官杀, anyone else of one's own rank by 比劫.
const ABOVE = /老板|上司|领导|主管|经理/;
const QUARREL_LOOK_AHEAD = 7;

/** A quarrel with someone who is not one's partner (a colleague, a friend, a boss): whether to speak first, when, and how. */
export function quarrel(a: Ask): Answer {
  // The day's grade decides whether to speak now or cool off first, and the family chosen from the
  // question's wording decides how: 官杀 for someone above, 比劫 for an equal. That choice also sets
  // the advice and the closing.
  const f = a.f;
  const d = spanFor(a, 'day');
  // Uses || so that an empty word, not just a missing one, becomes 对方.
  const who = a.q.word || '对方';
  const family = ABOVE.test(a.q.text) ? '官杀' : '比劫';
  const element = f.familyElement[family];
  const p = d.pillar;
  const day = d.span.kind === 'day';
  const when = spanName(d, f.date);
  // A grade in the middle counts as calm, and so does a missing pillar, so the user is told to
  // wait only when a reading actually speaks against talking.
  const calm = p ? rank(p.grade) >= 0 : true;
  // A better day is sought only when a single day turned out tense. The search begins the day
  // after, so it cannot suggest the day just advised against, and it goes by the social score.
  // Without a result the advice to cool off stands with no date.
  const ahead = !calm && day ? bestDayOf(f, addDays(d.span.from, 1), QUARREL_LOOK_AHEAD, 'social') : null;
  const graded = p ? `${day ? `${when}是${pillarName(d)}，` : when}对你${gradeWord(p.grade)}` : when;
  const lead = calm
    ? `${family === '官杀' ? '想缓和就先开口' : '想和好就先开口'}：${graded}，心平气和谈得拢，先说一句软话不丢人。`
    : `先冷一冷再谈：${graded}，火气容易上来，这时候去谈多半又吵起来${ahead ? `；${daySay(ahead, f.date)}更顺，那时再找${who}把话说开` : ''}。`;
  const body = [
    `${family === '官杀' ? '上级、规矩这一路看官杀' : '同辈、朋友、同事这一路看比劫'}，在你的盘里属${el(element)}，${isFav(f, element) ? '落在喜用，这段关系值得修，修好了对你是助力' : isUnfav(f, element) ? `${roleSay(f, element, a.technical)}，和${family === '官杀' ? '上面' : '同辈'}容易较劲，先让一步不吃亏` : '不喜不忌，关系好坏看你们怎么谈'}。`,
    '谈的时候就事论事：说清你在意的是哪一件事，不翻旧账；道歉道的是语气和方式，不必把是非全揽下来。',
  ];
  const closing = family === '官杀' ? '工作上的分歧落到邮件或书面上，口头的气话别往心里去。' : '对方一时不接话也别追着要答复，给彼此一两天。';
  return finish(a, d, { lead, body, closing });
}
