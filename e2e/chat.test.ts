/*
 * Checks chat in both apps, from the conversation list and the user search to one-to-one and group
 * conversations, by comparing the screen with the requests recorded on the way. Many tests move
 * the page's clock by hand, so that refreshes 5000 ms apart and the typing pauses fall at exact
 * moments. Answers can be replaced with override or kept waiting with holdCalls, which lets a test
 * deliver them in an order of its choosing. The clock does not carry network traffic along, so a
 * test waits for a request or its answer to arrive before it moves time again. Several tests let
 * the clock run for a Back and freeze it afterwards to look for late requests.
 */
import type { Page } from '@playwright/test';
import {
  answersTaken,
  callsMade,
  chatList,
  conversation,
  freezeClock,
  openChatScreen,
  postAs,
  searchChat,
  untilCalled,
} from './pages/chat';
import { screen } from './pages/common';
import { studentLoginShown, teacherLoginShown } from './pages/login';
import { openSignedIn, type Role } from './support/apps';
import { busyIndicator, expect, expectIdle, test } from './support/fixtures';
import { answers, holdCalls, override } from './support/wire';

/**
 * The two ids are equal but belong to different things: SHARED is a one-to-one connection and
 * GROUP a chat group, each with its own route and request field.
 */
const SHARED = 1;
const GROUP = 1;
/**
 * Participants are named by kind and number together. MEERA is also the receiver expected in the
 * student's sends.
 */
const AARAV = 'student-501';
const MEERA = 'staff-1';

/** The fields a student's signed chat call adds, and a teacher's (none: the header carries its token). */
const signedFields = (role: Role, token?: string): [string, string][] =>
  role === 'student'
    ? [
        ['session', '12'],
        ['token', token ?? ''],
      ]
    : [];

/**
 * Runs the timers that fall due within 5000 ms, the refresh interval, so one call brings one
 * refresh of an open list or conversation.
 */
const tick = (page: Page) => page.clock.runFor(5000);

test.describe('conversation list', () => {
  test('student: groups then chats, every row element, each opening its conversation', async ({
    page,
    wire,
  }) => {
    const app = await openChatScreen(page, 'student', '/chatlist/', 'chatlist');
    const list = chatList(page);
    expect(wire.last('myuser')?.pairs).toEqual(signedFields('student', app.started.token));
    await expect(list.sections).toHaveText(['Groups', 'Chats']);
    // Each summary is the row's name and its badge joined by a colon, so an empty part after the
    // colon means that no badge is shown.
    expect(await list.summary(list.groups)).toEqual(['Class 5 A Parents:5', 'Sports Day 2026:2']);
    // an unread entry for no conversation is ignored, a doubled one counts by its later entry,
    // and a conversation without messages shows no badge
    expect(await list.summary(list.chats)).toEqual([
      'Gauri Bhat:1',
      'Ravi Kumar:2',
      'Meera Iyer:4',
      'Kavita Rao:',
    ]);

    const group = list.group('Class 5 A Parents');
    await expect(group.avatar).toHaveText('5A');
    // The line break of a last message becomes a real br element, while other markup stays text,
    // as the b tags in Meera's row show.
    await expect(group.last.locator('br')).toHaveCount(1);
    const meera = list.chat('Meera Iyer');
    await expect(meera.avatar).toHaveText('M');
    await expect(meera.last).toHaveText('Pages 42 and 43 — the <b>word problems</b>.');
    await expect(list.chat('Kavita Rao').last).toHaveText('');
    // the avatar: the colour at 15 % behind its letter in the same colour
    const [background, colour] = (await list.colours(list.chats))['Meera Iyer']?.split('|') ?? [];
    // Takes the three channels out of the background and rebuilds the solid colour from them, so
    // no particular colour is written into the test. If the background has another form, nothing
    // matches and the comparison fails.
    const rgb = /^rgba\((\d+), (\d+), (\d+), 0\.15\)$/.exec(background ?? '')?.slice(1);
    expect(colour).toBe(`rgb(${rgb?.join(', ')})`);

    await meera.row.locator('.chat-row').click();
    await expect(conversation(page).title).toHaveText('Meera Iyer');
    // The conversation's id and its name both travel in the route, the space encoded as %20.
    expect((await app.nav.history()).at(-1)).toBe('/chat/1/Meera%20Iyer/');
  });

  test('decoration of an answer: names of students and staff, counts by id, badges only above 0', async ({
    page,
  }) => {
    // Staff carry an empty student_id with name and surname; the one student in the answer below
    // has firstname and lastname instead. Both forms must give a full name.
    const staff = (id: number, name: string, surname: string) => ({
      id,
      user_details: { student_id: '', name, surname },
      messages: { message: `from ${name}` },
    });
    // Connection 2 is counted twice, first as the number 9 and then as the text '3' with a text
    // id. It must show 3, so ids match across the two types and the later entry wins. The counts 0
    // and 'x' give no badge, and connection 5 has no row to go to.
    const answer = {
      status: true,
      userList: {
        chat_users: [
          { id: 1, user_details: { student_id: 77, firstname: 'riya', lastname: 'Das' }, messages: null },
          staff(2, 'suresh', 'Nair'),
          staff(3, 'Kavita', 'Rao / Art'),
          staff(4, 'Om', 'Lal'),
        ],
        chat_user_notification: [
          { chat_connection_id: 2, no_of_notification: 9 },
          { chat_connection_id: '2', no_of_notification: '3' },
          { chat_connection_id: 3, no_of_notification: 0 },
          { chat_connection_id: 4, no_of_notification: 'x' },
          { chat_connection_id: 5, no_of_notification: 6 },
        ],
      },
      chat_groups: [],
    };
    // The override goes in through `before`, since the list asks for its data as soon as it opens.
    const app = await openChatScreen(page, 'student', '/chatlist/', 'chatlist', {
      before: () => override(page, 'student', 'myuser', answers.json(answer)),
    });
    const list = chatList(page);
    expect(await list.summary(list.chats)).toEqual([
      'riya Das:',
      'suresh Nair:3',
      'Kavita Rao / Art:',
      'Om Lal:',
    ]);
    // Initials are capitalised even where the name is not: "riya" gives R while her row keeps the
    // small letter.
    await expect(list.chats.locator('.chat-avatar')).toHaveText(['R', 'S', 'K', 'O']);
    // an empty section shows its heading alone
    await expect(list.sections).toHaveText(['Groups', 'Chats']);
    await expect(list.groups).toHaveCount(0);
    await list.chat('Kavita Rao / Art').row.locator('.chat-row').click();
    await expect(conversation(page).root).toBeVisible();
    // An unencoded slash in the name would split the route into one more segment, so it has to
    // travel as %2F and come back as a slash in the title.
    expect((await app.nav.history()).at(-1)).toBe('/chat/3/Kavita%20Rao%20%2F%20Art/');
    await expect(conversation(page).title).toHaveText('Kavita Rao / Art');
  });

  test('teacher: the session only, search and profile in the navbar, Back home alone and the refresh stopped', async ({
    page,
    wire,
  }) => {
    const app = await openChatScreen(page, 'teacher', '/chatlist/', 'chatlist');
    const list = chatList(page);
    const call = wire.last('myuser');
    // The teacher's body holds the session alone; the token goes in the header, where the
    // student's list call has it among the fields.
    expect(call?.pairs).toEqual([['session', '12']]);
    expect(call?.headers.authorization).toBe(`Bearer ${app.started.token}`);
    expect(await list.summary(list.chats)).toEqual([
      'Suresh Nair:1',
      'Vihaan Rao:1',
      'Aarav Sharma:2',
      'Diya Sharma:',
    ]);
    await expect(page.locator('.teacher-toolbar')).toBeHidden();

    // Recording starts before the taps, so both paths can be checked together and in order.
    const notes = await app.nav.record();
    await list.search.click();
    await list.profile.click();
    expect(await notes()).toEqual(['/searchchat/', '/profile/']);
    await expect(list.profile).toHaveText('S');

    // While the clock is paused, page timers wait for the test to move it, so it is let run for
    // the way home.
    await page.clock.resume();
    await list.back.click();
    await expect(screen(page, 'home')).toBeVisible();
    await expect.poll(() => app.nav.history()).toEqual(['/']);
    // Counted once the dashboard is up. The 20 seconds that follow would hold four refreshes if
    // the timer had survived the screen.
    const sent = wire.calls('myuser').length;
    await page.clock.runFor(20_000);
    expect(wire.calls('myuser')).toHaveLength(sent);
  });

  test('student: the search icon does nothing and Back steps back', async ({ page }) => {
    const app = await openChatScreen(page, 'student', '/chatlist/', 'chatlist');
    const notes = await app.nav.record();
    await chatList(page).search.click();
    expect(await notes()).toEqual([]);
    await page.clock.resume();
    await chatList(page).back.click();
    await expect(screen(page, 'home')).toBeVisible();
    await expect.poll(() => app.nav.history()).toEqual(['/']);
  });

  for (const role of ['student', 'teacher'] as const) {
    test(`${role}: a refused list empties the token and shows the login screen`, async ({ page }) => {
      // Signed in directly instead of through openChatScreen, because the list is not what this
      // ends on.
      const app = await openSignedIn(page, role, { dismissPopup: true });
      await override(page, role, 'myuser', answers.refused());
      await app.nav.open('/chatlist/');
      if (role === 'student') await studentLoginShown(page);
      else await teacherLoginShown(page);
      // The token is kept as an empty text and not removed from the store. This applies to the
      // list's opening request; a refused refresh, tested further down, leaves the token alone.
      expect((await app.store.read()).token).toBe('');
    });
  }
});

test.describe('conversation list refresh', () => {
  test('every 5000 ms, quietly, unheld by an unanswered request; refusals change nothing; colours stay', async ({
    page,
    wire,
  }) => {
    const app = await openChatScreen(page, 'student', '/chatlist/', 'chatlist');
    const list = chatList(page);
    // Colours and row elements are captured before the first refresh, as the state that later
    // answers must preserve.
    const colours = await list.colours(list.chats);
    const rows = await list.chats.elementHandles();
    // From here on refreshes wait for the test's answer. The opening request was answered before
    // this, so index 0 is the first refresh.
    const ticks = await holdCalls(page, 'student', 'myuser');

    // from the first tick on, one every 5000 ms
    await untilCalled(page, 'myuser');
    await expect.poll(ticks.count).toBe(1);
    // found within 100 ms of it: the next is due 4900 to 5000 ms on
    await page.clock.runFor(4890);
    // Two calls are the opening one and the first refresh: 4890 ms stops just short of 4900, the
    // earliest moment at which the next can be due.
    expect(await callsMade(page, 'myuser')).toBe(2);
    await expectIdle(page);
    expect(ticks.fields(0)).toEqual({ session: '12', token: app.started.token });
    // the first is still out: the next goes at its time all the same
    await page.clock.runFor(120);
    // 4890 and 120 make 5010 ms, past the latest due time of 5000. The third call goes out
    // although the second is unanswered.
    expect(await callsMade(page, 'myuser')).toBe(3);
    await expect.poll(ticks.count).toBe(2);

    // a newcomer arrives in the first answer, which comes last and is the one that holds
    const real = (await (
      await page.request.post(`${wire.last('myuser')?.url}`, { form: ticks.fields(1) })
    ).json()) as {
      userList: { chat_users: unknown[]; chat_user_notification: unknown[] };
    };
    const newcomer = { id: 50, user_details: { name: 'Om', surname: 'Lal' }, messages: { message: 'Hello' } };
    // The real answer with one chat put in front, so the four known rows move down but keep their
    // data.
    const withNewcomer = {
      ...real,
      userList: { ...real.userList, chat_users: [newcomer, ...real.userList.chat_users] },
    };
    // The later request is answered first, with no unread entries, and the badges vanish. The
    // earlier request's answer then brings them back with the newcomer, so whichever answer
    // arrives last is applied, whatever the order of sending.
    await ticks.answer(1, { ...real, userList: { ...real.userList, chat_user_notification: [] } });
    await expect
      .poll(() => list.summary(list.chats))
      .toEqual(['Gauri Bhat:', 'Ravi Kumar:', 'Meera Iyer:', 'Kavita Rao:']);
    await ticks.answer(0, withNewcomer);
    await expect(list.chats).toHaveCount(5);
    expect(await list.summary(list.chats)).toEqual([
      'Om Lal:',
      'Gauri Bhat:1',
      'Ravi Kumar:2',
      'Meera Iyer:4',
      'Kavita Rao:',
    ]);
    // Taken again with the newcomer present, to compare the old colours now and the newcomer's
    // after the refusal.
    const after = await list.colours(list.chats);
    for (const name of Object.keys(colours)) expect(after[name]).toBe(colours[name]);
    // unchanged rows are the elements they were
    expect(await Promise.all(rows.map((r) => r.evaluate((el) => el.isConnected)))).toEqual([
      true,
      true,
      true,
      true,
    ]);

    await tick(page);
    await expect.poll(ticks.count).toBe(3);
    // A refusal of the opening request would empty the token and show the login screen. As the
    // answer to a refresh it must leave the list, the token and the timer as they are, which the
    // next tick and the checks after it confirm.
    await ticks.answer(2, { status: false, msg: 'Refused' });
    await tick(page);
    await expect.poll(ticks.count).toBe(4);
    await ticks.answer(3, withNewcomer);
    await expect(list.chats).toHaveCount(5);
    // The newcomer's colour was chosen during this visit and has to last through the refusal and
    // the next full answer.
    expect((await list.colours(list.chats))['Om Lal']).toBe(after['Om Lal']);
    expect((await app.store.read()).token).toBe(app.started.token);
  });

  test('leaving the list stops its requests', async ({ page, wire }) => {
    const app = await openChatScreen(page, 'student', '/chatlist/', 'chatlist');
    await tick(page);
    // The opening call and one refresh. This shows that the timer was running, without which the
    // silence after leaving would prove nothing.
    await expect.poll(() => wire.calls('myuser').length).toBe(2);
    await page.clock.resume();
    await app.nav.back();
    await expect(screen(page, 'home')).toBeVisible();
    await freezeClock(page);
    // Long enough for six more refreshes.
    await page.clock.runFor(30_000);
    expect(wire.calls('myuser')).toHaveLength(2);
  });
});

test.describe('user search', () => {
  test('from two characters, once per change; nobody found is said for good; a tap starts the chat and lists it', async ({
    page,
    wire,
  }) => {
    const app = await openChatScreen(page, 'teacher', '/searchchat/', 'searchchat');
    const search = searchChat(page);
    await expect(search.title).toHaveText('Search Chat User');
    await expect(search.hint).toContainText('Search User to Chat');
    await search.openBar();
    await expect(search.field).toHaveAttribute('placeholder', 'Search');
    // Typed as two separate changes: the first leaves a single character and sends nothing, the
    // second makes "zz" and sends one request.
    await search.field.pressSequentially('z');
    await search.field.pressSequentially('z');
    await expect(search.nobody).toBeVisible();
    expect(wire.calls('searchuser').map((r) => r.fields.keyword)).toEqual(['zz']);
    // a paste is one change
    await search.field.fill('');
    await expect(search.nobody).toBeVisible();
    await search.field.fill('zara');
    await expect(search.hits.first()).toBeVisible();
    // Filling sets the whole text in one change, so "zara" is asked for once and not again for
    // "za" and "zar". Emptying the field sent nothing and left the earlier message standing.
    expect(wire.calls('searchuser').map((r) => r.fields.keyword)).toEqual(['zz', 'zara']);
    const hit = search.hit(0);
    const name = (await hit.title.textContent()) ?? '';
    await expect(hit.avatar).toHaveText('Z');
    await expect(hit.subtitle).toHaveText('Student');

    await page.clock.resume();
    // Held so that the busy indicator can be seen while the request is out; passing it on
    // afterwards lets the demo school really add the chat.
    const adding = await holdCalls(page, 'teacher', 'adduser');
    await hit.row.locator('.chat-row').click();
    await expect.poll(adding.count).toBe(1);
    await expect(busyIndicator(page)).toBeVisible();
    await adding.pass(0);
    await expect(chatList(page).root).toBeVisible();
    // The id depends on which person the search found, so its form is checked and not its value.
    expect(wire.last('adduser')?.pairs).toEqual([
      ['user_type', 'Student'],
      ['user_id', expect.stringMatching(/^\d+$/)],
    ]);
    // The history holds the list alone, so Back from it does not return to the search.
    await expect.poll(() => app.nav.history()).toEqual(['/chatlist/']);
    const listed = (await chatList(page).summary(chatList(page).chats))[0];
    // A search title may end in the class in brackets, which the list does not show, so that
    // ending is cut off before comparing. The empty part after the colon means a new chat has no
    // badge.
    expect(listed).toBe(`${name.replace(/ \(Class .*\)$/, '')}:`);
  });

  test('an answer for an earlier text is dropped, and one without chat_user changes nothing', async ({
    page,
  }) => {
    await openChatScreen(page, 'teacher', '/searchchat/', 'searchchat');
    const search = searchChat(page);
    const held = await holdCalls(page, 'teacher', 'searchuser');
    await search.openBar();
    await search.field.fill('ra');
    await search.field.fill('rav');
    // Both requests are out before either is answered: index 0 asks for "ra" and index 1 for
    // "rav".
    await expect.poll(held.count).toBe(2);
    await held.pass(1);
    await expect(search.hit(0).title).toHaveText('Ravi Kumar');
    const found = await search.hits.count();
    // The answer for "ra" arrives after the one for "rav" is on screen and must be dropped. The
    // count taken just before would expose a replaced list.
    await held.pass(0);
    await search.field.fill('ravi');
    await expect.poll(held.count).toBe(3);
    await held.answer(2, { status: true });
    // Waits until all three answers have been taken in. Without it the checks below could pass
    // simply because the last answers had not arrived yet.
    await answersTaken(page, 'searchuser', 3);
    await expect(search.hits).toHaveCount(found);
    await expect(search.hit(0).title).toHaveText('Ravi Kumar');
  });

  test('a failed adduser stays on the search, the busy indicator gone', async ({ page, wire }) => {
    const app = await openChatScreen(page, 'teacher', '/searchchat/', 'searchchat');
    const search = searchChat(page);
    await search.openBar();
    await search.field.fill('ravi');
    // Set after the search, which needs its normal answer to have a hit to tap.
    await override(page, 'teacher', 'adduser', answers.drop());
    await search.hit(0).row.locator('.chat-row').click();
    await expect.poll(() => wire.calls('adduser').length).toBe(1);
    await expectIdle(page);
    await expect(search.root).toBeVisible();
    // The search is still on top of the dashboard, whereas a successful add leaves the list alone
    // in the history.
    await expect.poll(() => app.nav.history()).toEqual(['/', '/searchchat/']);
  });
});

test.describe('one-to-one chat', () => {
  for (const role of ['student', 'teacher'] as const) {
    test(`${role}: the loader's fields, headings, line breaks, markup as text, the newest in view`, async ({
      page,
      wire,
    }) => {
      // Both roles open the same connection, each under the name of the other participant.
      const app = await openChatScreen(
        page,
        role,
        `/chat/${SHARED}/${role === 'student' ? 'Meera%20Iyer' : 'Aarav%20Sharma'}/`,
        'chat',
      );
      const chat = conversation(page);
      expect(wire.last('getChatRecord')?.pairs).toEqual([
        ['chat_connection_id', '1'],
        ...signedFields(role, app.started.token),
      ]);
      await expect(chat.headings).toHaveText(['Monday, 5 January', 'Tuesday, 6 January']);
      await expect(chat.rows).toHaveCount(8);
      await expect(chat.bubbles.nth(2).locator('.message-text br')).toHaveCount(1);
      await expect(chat.bubbles.last()).toContainText('the <b>word problems</b>.');
      // The conversation has to open scrolled to its end, or the last message would be outside the
      // view.
      await expect(chat.bubbles.last()).toBeInViewport();
      // The same four messages are received for the student and sent for the teacher.
      await expect(role === 'student' ? chat.received : chat.sent).toHaveCount(4);
    });
  }

  test('what the bar sends, as typed in it, and only with something in it; the bar cleared and ready', async ({
    page,
    wire,
  }) => {
    await openChatScreen(page, 'student', `/chat/${SHARED}/Meera%20Iyer/`, 'chat');
    const chat = conversation(page);
    // Each pair is the typed text and the message expected, null meaning that nothing goes out.
    // Spaces alone count as empty, but two line breaks are sent as '<br><br>', so breaks are
    // turned into tags before the ends are trimmed. For the same reason '  trailing\n' loses its
    // leading spaces and keeps its final break.
    for (const [typed, sent] of [
      ['   ', null],
      ['', null],
      ['two\nlines', 'two<br>lines'],
      ['  trailing\n', 'trailing<br>'],
      ['\n\n', '<br><br>'],
      ['<i>as</i> typed', '<i>as</i> typed'],
    ] as const) {
      const before = wire.calls('newMessage').length;
      await chat.say(typed);
      if (sent === null) {
        // Text that is not sent stays in the field as typed; it is cleared only after a send.
        await expect(chat.field).toHaveValue(typed);
        expect(wire.calls('newMessage')).toHaveLength(before);
        continue;
      }
      await expect.poll(() => wire.calls('newMessage').length).toBe(before + 1);
      expect(wire.last('newMessage')?.pairs).toEqual([
        ['chat_connection_id', '1'],
        ['chat_to_user', MEERA],
        ['message', sent],
      ]);
      await expect(chat.field).toHaveValue('');
      // The field keeps the focus, so the next message can be typed without another tap.
      await expect(chat.field).toBeFocused();
    }
    // Enter is a line break in the bar, never a send
    await chat.field.fill('first');
    await chat.field.press('Enter');
    await chat.field.pressSequentially('second');
    await expect(chat.field).toHaveValue('first\nsecond');
    // Four of the six entries above were sent, and Enter must not have added a fifth.
    expect(wire.calls('newMessage')).toHaveLength(4);
    await chat.field.fill('');
    await expect(chat.sent.last()).toHaveText('<i>as</i> typed');
    // The message before the last is the one of two line breaks, which must be drawn as two br
    // elements and not as an empty bubble.
    await expect(chat.sent.nth(-2).locator('br')).toHaveCount(2);
    await expect(chat.notSent).toHaveCount(0);
    // the student's send is signed by the header alone
    expect(wire.last('newMessage')?.headers.authorization).toMatch(/^Bearer /);
  });

  test("later calls name the answer's conversation and participant; the cursor moves to the sent message", async ({
    page,
    wire,
  }) => {
    // The ids differ on purpose from the route's 5. Updates and sends must use 77 and staff-9 from
    // this answer, and the cursor starts at 3, the id in user_last_chat.
    const answer = {
      status: true,
      chatList: [{ id: 3, message: 'Hi', type: 'message-received', is_first: '0' }],
      chat_connection_id: 77,
      chat_to_user: 'staff-9',
      user_last_chat: { id: 3 },
    };
    await openChatScreen(page, 'student', '/chat/5/Someone/', 'chat', {
      before: () => override(page, 'student', 'getChatRecord', answers.json(answer)),
    });
    await override(page, 'student', 'newMessage', answers.json({ status: true, last_insert_id: 41 }));
    await override(
      page,
      'student',
      'chatUpdate',
      answers.json({ status: true, user_last_chat: { id: 41 }, updated_chat: [] }),
    );
    await tick(page);
    await expect.poll(() => wire.calls('chatUpdate').length).toBe(1);
    expect(wire.last('chatUpdate')?.pairs.slice(0, 3)).toEqual([
      ['chat_connection_id', '77'],
      ['chat_to_user', 'staff-9'],
      ['last_chat_id', '3'],
    ]);
    // For the student, session and token close the list of fields; their names and order are what
    // is checked here.
    expect(
      wire
        .last('chatUpdate')
        ?.pairs.map(([k]) => k)
        .slice(3),
    ).toEqual(['session', 'token']);
    await conversation(page).say('Ok');
    await expect.poll(() => wire.calls('newMessage').length).toBe(1);
    expect(wire.last('newMessage')?.fields.chat_connection_id).toBe('77');
    // The send's answer has to be taken in before time moves on, or the next update could leave
    // while the app still knows nothing of the new id.
    await answersTaken(page, 'newMessage', 1);
    await tick(page);
    await expect.poll(() => wire.calls('chatUpdate').length).toBe(2);
    // The send and the first update both answer with 41, so the next update has to carry 41 in
    // place of the opening 3.
    expect(wire.last('chatUpdate')?.fields.last_chat_id).toBe('41');
  });

  for (const [name, answer] of [
    ['a dropped send', answers.drop()],
    ['a send answered without last_insert_id', answers.json({ status: true })],
  ] as const) {
    test(`${name} is marked "Not sent" and no update follows`, async ({ page, wire }) => {
      await openChatScreen(page, 'student', `/chat/${SHARED}/Meera%20Iyer/`, 'chat');
      // Replaced after the chat has loaded, so the failure concerns the send alone. One case gives
      // no answer at all, the other a status of true without the id that the message needs.
      await override(page, 'student', 'newMessage', answer);
      const chat = conversation(page);
      await chat.say('Are you there?');
      await expect(chat.notSent).toHaveCount(1);
      await expect(chat.notSent.locator('.message-footer')).toHaveText('Not sent');
      await expect(chat.notSent).toContainText('Are you there?');
      // Four update intervals pass without a single chatUpdate.
      await page.clock.runFor(20_000);
      expect(wire.calls('chatUpdate')).toHaveLength(0);
      await expectIdle(page);
    });
  }

  test("the other side's messages come after it is seen typing, batch by batch in answer order, each once", async ({
    page,
  }) => {
    await openChatScreen(page, 'student', `/chat/${SHARED}/Meera%20Iyer/`, 'chat');
    const chat = conversation(page);
    const held = await holdCalls(page, 'student', 'chatUpdate');
    // Two ticks leave two updates open at once, as happens when the network is slower than the
    // interval. Their answers may then overlap.
    await tick(page);
    await tick(page);
    await expect.poll(held.count).toBe(2);
    // The items claim to be sent messages, yet they must all appear on the received side.
    const item = (id: number, message: string) => ({ id, message, type: 'message-sent' });
    await held.answer(0, {
      status: true,
      user_last_chat: { id: 31 },
      updated_chat: [item(30, 'one'), item(31, 'two')],
    });
    // Message 31 comes in this batch too, as it would when both requests left with the same
    // cursor. It must be shown once.
    await held.answer(1, {
      status: true,
      user_last_chat: { id: 32 },
      updated_chat: [item(31, 'two'), item(32, 'three')],
    });
    // Both answers are in before the clock moves, so the pauses below are measured from a known
    // moment.
    await answersTaken(page, 'chatUpdate', 2);

    // Stopping 1 ms short and then adding it pins the wait before the typing sign to 1000 ms. The
    // same is done for the 2000 ms the sign stays: the six old messages stand alone until its last
    // millisecond.
    await page.clock.runFor(999);
    await expect(chat.typing).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(chat.typing.locator('.message-header')).toHaveText('Meera Iyer is typing');
    await page.clock.runFor(1999);
    await expect(chat.bubbles).toHaveCount(6);
    await page.clock.runFor(1);
    await expect(chat.typing).toHaveCount(0);
    // always received, whatever type the items name
    await expect(chat.received.locator('.message-text')).toHaveText([/.*/, /.*/, /.*/, /.*/, 'one', 'two']);
    // The second batch begins its own 1000 ms wait only when the first has finished, although both
    // answers arrived together. Each batch thus takes 3000 ms and the two take 6000.
    await page.clock.runFor(1000);
    await expect(chat.typing.locator('.message-header')).toHaveText('Meera Iyer is typing');
    await page.clock.runFor(2000);
    await expect(chat.typing).toHaveCount(0);
    // "two" was in both batches and appears once, between its neighbours.
    expect((await chat.texts()).slice(-3)).toEqual(['one', 'two', 'three']);
    // what comes in slides in; what was there stays still
    await expect(chat.root.locator('.message-appear-from-bottom:not(.message-typing)')).toHaveCount(3);
  });

  test('a message the other side posts reaches the open chat on the demo school, and the teacher sees the student typing', async ({
    page,
  }) => {
    await openChatScreen(page, 'teacher', `/chat/${SHARED}/Aarav%20Sharma/`, 'chat');
    // Posted to the same connection by the student, outside the open page, so the teacher's screen
    // can learn of it only through its next update.
    await postAs(page, { connection: SHARED }, AARAV, 'See you at 4.<br>Thanks!');
    await tick(page);
    await answersTaken(page, 'chatUpdate', 1);
    await page.clock.runFor(1000);
    await expect(conversation(page).typing.locator('.message-header')).toHaveText('Aarav Sharma is typing');
    await page.clock.runFor(2000);
    // A br adds no text of its own, so the two sentences run together here; the check after this
    // one makes sure the break is really there.
    await expect(conversation(page).received.last()).toHaveText('See you at 4.Thanks!');
    await expect(conversation(page).received.last().locator('br')).toHaveCount(1);
  });
});

test.describe('group chat', () => {
  test('senders named over received messages, runs by sender, the student sending with session and token', async ({
    page,
    wire,
  }) => {
    const app = await openChatScreen(
      page,
      'student',
      `/chatgroup/${GROUP}/Class%205%20A%20Parents/`,
      'chatgroup',
    );
    // The second argument picks the group screen, since the page object looks at the one-to-one
    // chat by default.
    const chat = conversation(page, 'chatgroup');
    await expect(chat.title).toHaveText('Class 5 A Parents');
    expect(wire.last('groupChatList')?.pairs).toEqual([
      ['chat_group_id', '1'],
      ['session', '12'],
      ['token', app.started.token ?? ''],
    ]);
    await expect(chat.received.locator('.message-name')).toHaveText([
      'Meera Iyer',
      'Ravi Kumar',
      'Tanvi Shah',
      'Tanvi Shah',
      'Ravi Kumar',
    ]);
    await expect(chat.received.locator('.message-name').nth(3)).toBeVisible();
    // A message standing alone among its sender's carries all three marks. Tanvi Shah wrote two in
    // a row, and they share them: 'F--' on the first and '-LT' on the second.
    expect(await chat.runs()).toEqual(['FLT', 'FLT', 'F--', '-LT', 'FLT']);

    await chat.say('Thank you all');
    await expect.poll(() => wire.calls('newGroupMessage').length).toBe(1);
    // Unlike a one-to-one send, the student's group send has session and token among its fields,
    // and it names no receiver.
    expect(wire.last('newGroupMessage')?.pairs).toEqual([
      ['chat_group_id', '1'],
      ['message', 'Thank you all'],
      ['session', '12'],
      ['token', app.started.token ?? ''],
    ]);
    // The name element is missing from one's own bubble altogether, not just hidden.
    await expect(chat.sent.last().locator('.message-name')).toHaveCount(0);
  });

  test('updates: "Someone is typing", then each item by its direction and sender', async ({ page, wire }) => {
    await openChatScreen(page, 'teacher', `/chatgroup/${GROUP}/Class%205%20A%20Parents/`, 'chatgroup');
    const chat = conversation(page, 'chatgroup');
    // For the teacher no session or token follows the group's id.
    expect(wire.last('groupChatList')?.pairs).toEqual([['chat_group_id', '1']]);
    // The five items try each form of direction: the long and the short name for received and
    // sent, and an unknown word. Riya has no last name, and the item with id 89 has no name at
    // all.
    await override(
      page,
      'teacher',
      'chatGroupUpdate',
      answers.json({
        status: true,
        last_chat_id: 90,
        updated_chat: [
          { id: 86, message: 'a', type: 'message-received', name: 'Ravi', last_name: 'Kumar' },
          { id: 87, message: 'b', type: 'received', name: 'Ravi', last_name: 'Kumar' },
          { id: 88, message: 'c', type: 'message-sent', name: 'Meera', last_name: 'Iyer' },
          { id: 89, message: 'd', type: 'sent' },
          { id: 90, message: 'e', type: 'typing?', name: 'Riya' },
        ],
      }),
      1,
    );
    await tick(page);
    await expect.poll(() => wire.calls('chatGroupUpdate').length).toBe(1);
    const [group, cursor] = wire.last('chatGroupUpdate')?.pairs ?? [];
    expect([group, cursor?.[0]]).toEqual([['chat_group_id', '1'], 'last_chat_id']);
    // The first cursor comes from the demo school's own messages, so it is checked only to be a
    // positive number.
    expect(Number(cursor?.[1])).toBeGreaterThan(0);
    await answersTaken(page, 'chatGroupUpdate', 1);
    await page.clock.runFor(1000);
    await expect(chat.typing.locator('.message-header')).toHaveText('Someone is typing');
    await page.clock.runFor(2000);
    // Picks out the five new messages by their single-letter texts and leaves the older ones
    // aside.
    const last = chat.bubbles.filter({ has: page.locator('.message-text', { hasText: /^[a-e]$/ }) });
    await expect(last).toHaveCount(5);
    // Boils each bubble down to its side and its name. The unknown type falls to the received
    // side, a missing last name leaves no trailing space, and sent bubbles have no name.
    expect(
      await last.evaluateAll((els) =>
        els.map(
          (el) =>
            `${el.classList.contains('message-sent') ? 'sent' : 'received'}:${el.querySelector('.message-name')?.textContent ?? ''}`,
        ),
      ),
    ).toEqual(['received:Ravi Kumar', 'received:Ravi Kumar', 'sent:', 'sent:', 'received:Riya']);
    await tick(page);
    await expect.poll(() => wire.calls('chatGroupUpdate').length).toBe(2);
    // The cursor has moved to the answer's last_chat_id, so the next update asks for what comes
    // after 90.
    expect(wire.last('chatGroupUpdate')?.fields.last_chat_id).toBe('90');
  });
});

test.describe('leaving a conversation', () => {
  // The two kinds of conversation run through the same steps and differ in route, screen name and
  // update call.
  for (const [path, name, call] of [
    [`/chat/${SHARED}/Meera%20Iyer/`, 'chat', 'chatUpdate'],
    [`/chatgroup/${GROUP}/Class%205%20A%20Parents/`, 'chatgroup', 'chatGroupUpdate'],
  ] as const) {
    test(`${name}: nothing is sent or shown after the screen goes, even mid-pause`, async ({
      page,
      wire,
    }) => {
      const app = await openChatScreen(page, 'student', path, name);
      // Meera posts first, so that the update brings something to show and the screen can be left
      // while that is still pending.
      await postAs(page, name === 'chat' ? { connection: SHARED } : { group: GROUP }, MEERA, 'Bye');
      await tick(page);
      await answersTaken(page, call, 1);
      // 1500 ms falls between the 1000 at which the typing sign appears and the 3000 at which the
      // message would replace it.
      await page.clock.runFor(1500);
      await expect(conversation(page, name).typing).toHaveCount(1);
      await page.clock.resume();
      await app.nav.back();
      await expect(screen(page, 'home')).toBeVisible();
      await freezeClock(page);
      const sent = wire.calls(call).length;
      // Covers the rest of the interrupted pause and six update intervals.
      await page.clock.runFor(30_000);
      expect(wire.calls(call)).toHaveLength(sent);
      expect(wire.calls('newMessage')).toHaveLength(0);
    });
  }
});
