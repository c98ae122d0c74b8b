// The practice screen's markup. Its first labels are Simplified Chinese; repaint puts every
// control label into the current language once the screen has started.

const stat = (id: string, value: string, label: string) =>
  `<div class="stat"><b id="${id}">${value}</b><span>${label}</span></div>`;

/**
 * Has two ids because two things change separately: cellId names the whole cell, which starts
 * hidden, and id names the number inside it, which starts at 0.
 */
const gameStat = (cellId: string, id: string, label: string) =>
  `<div class="stat" id="${cellId}" hidden><b id="${id}">0</b><span>${label}</span></div>`;

/**
 * aria-expanded starts as false to match the fold sections below, which all start hidden; change
 * one and the other must follow. The label has a span of its own, so its text can be replaced
 * without wiping out the arrow beside it, and the arrow is kept from screen readers because
 * aria-expanded already tells the state.
 */
const foldToggle = (id: string, fold: string, title: string, label: string) =>
  `<button type="button" id="${id}" data-fold="${fold}" aria-expanded="false" title="${title}">` +
  `<span class="fold-label">${label}</span><span class="fold-mark" aria-hidden="true">▸</span></button>`;

/**
 * The is-on class and aria-pressed come from the same flag, so the look and the announced state
 * agree at the start. Just modeLearn passes true, which matches the 'learn' that
 * defaultScreenState puts in lessonMode; a different default mode needs the flag moved as well.
 */
const modeButton = (id: string, label: string, on = false) =>
  `<button type="button" class="lesson-mode${on ? ' is-on' : ''}" id="${id}" aria-pressed="${on}">${label}</button>`;

/**
 * Evaluated once when the module loads, so the helper constants above must stay above it.
 * startScreen writes it into the root before it takes the element handles, and the ids are what
 * ties the markup to code and to itself: coachMore controls coachTitle and coachLine, the canvas
 * is described by kbSays, and both dialogs are named by their title's id, so a renamed id must be
 * changed in those attributes too. The text is inserted without escaping, which works because
 * every inserted value is a literal from this module. Parts that begin with hidden stay out of
 * sight until code shows them.
 */
export const screenTemplate = `
<header class="topbar">
  <h1 class="brand"><img src="/icon.png" alt="" width="28" height="28" />Vellara</h1>
  <select id="exSel" aria-label="曲目"></select>
  <select id="recitalSel" aria-label="曲目" hidden></select>
  <button type="button" id="startBtn" class="primary">开始</button>
  <div class="hand-toggle" role="group" aria-label="用哪只手">
    <button type="button" id="handBoth" aria-pressed="false">双手</button>
    <button type="button" id="handRight" aria-pressed="false">单手</button>
  </div>
  <div class="fold-toggles">
    ${foldToggle('foldDeviceBtn', 'device', '展开设备', '设备')}
    ${foldToggle('foldStatsBtn', 'stats', '展开数据', '数据')}
    ${foldToggle('foldAssignBtn', 'assign', '展开作业', '作业')}
    ${foldToggle('foldMoreBtn', 'more', '展开更多', '更多')}
  </div>
</header>
<div class="folds">
  <section class="fold" id="foldDevice" hidden>
    <select id="deviceSel" aria-label="MIDI 设备"><option value="">正在扫描 MIDI 设备…</option></select>
    <button type="button" id="btConnect" hidden>连接蓝牙</button>
    <button type="button" id="micBtn">麦克风</button>
  </section>
  <section class="fold" id="foldStats" hidden>
    <div class="statusbar">
      ${stat('stExpected', '—', '当前目标')}
      ${stat('stProgress', '0/0', '进度')}
      ${stat('stAcc', '—', '正确率')}
      ${stat('stStreak', '0', '连对')}
      ${stat('stWrong', '0', '错音')}
      ${stat('stLaps', '0', '完成遍数')}
      ${gameStat('gameScoreStat', 'stScore', '得分')}
      ${gameStat('gameComboStat', 'stCombo', '连击')}
    </div>
  </section>
  <section class="fold" id="foldAssign" hidden>
    <div id="assignBar" class="assignbar"></div>
    <section id="assignSheetWrap" class="assign-sheet" hidden><div id="assignSheetView"></div></section>
  </section>
  <section class="fold" id="foldMore" hidden>
    <div class="fold-row">
      <button type="button" id="stopBtn">停止</button>
      <button type="button" id="demoBtn">演示</button>
      <button type="button" id="gameBtn">节奏游戏</button>
      <button type="button" id="statsBtn">统计</button>
      <button type="button" id="importBtn">导入 MIDI…</button>
      <input type="file" id="midiFile" accept=".mid,.midi" hidden />
      <button type="button" id="photoBtn">照片识谱</button>
      <input type="file" id="photoFile" accept="image/*" hidden />
    </div>
    <p class="piano-credit">试听音色：Salamander Grand Piano V3，Alexander Holm，CC BY 3.0</p>
  </section>
</div>
<section id="coachBar" class="coach">
  <div id="coachSolfege" class="coach-solfege">认</div>
  <div class="coach-copy">
    <div class="coach-text">
      <div class="coach-words" tabindex="0">
        <b id="coachTitle">认音：一个音一个音弹对</b>
        <p id="coachLine">弹错不会前进。弹错的键标红，该弹的键标绿，乐谱上已弹过的音会变淡。</p>
      </div>
      <button type="button" id="coachMore" class="coach-more" aria-expanded="false" aria-controls="coachTitle coachLine" aria-label="练习提示"></button>
    </div>
    <button type="button" id="hearBtn" hidden>听这个音</button>
  </div>
  <div class="lesson-modes" role="group" aria-label="练习方式">
    <span id="modeInd" class="mode-ind" aria-hidden="true"></span>
    ${modeButton('modeLearn', '认音', true)}
    ${modeButton('modeRemind', '提醒')}
    ${modeButton('modeFlow', '跟弹')}
    ${modeButton('modeRhythm', '节奏')}
    ${modeButton('modeListen', '试听')}
    ${modeButton('modeAppreciate', '欣赏')}
  </div>
</section>
<section id="sheetWrap" class="sheet" tabindex="0" aria-label="乐谱">
  <div id="sheetView"><p class="sheet-wait">正在画出乐谱…</p></div>
</section>
<div class="hintbar" role="status" aria-live="polite"><span id="hint">选好曲目，点开始。</span></div>
<div id="stage" class="stage">
  <canvas id="kb" role="img" aria-label="琴键" aria-describedby="kbSays"></canvas>
  <p id="kbSays" class="sr-only"></p>
</div>
<div id="resultLayer" class="lesson-result" hidden>
  <div class="lesson-result-card" role="dialog" aria-modal="true" aria-labelledby="resultTitle">
    <p id="resultKicker" class="lesson-kicker"></p>
    <h2 id="resultTitle"></h2>
    <div id="resultStars" class="lesson-stars"></div>
    <p id="resultDetail"></p>
    <div class="lesson-result-actions">
      <button type="button" id="resultAgain" class="primary">再来一遍</button>
      <button type="button" id="resultClose">先留在这里</button>
    </div>
  </div>
</div>
<div id="modal" class="modal" hidden>
  <div class="modal-card" role="dialog" aria-modal="true" aria-labelledby="modalTitle">
    <div class="modal-head"><b id="modalTitle">练习统计</b><button type="button" id="modalClose">关闭</button></div>
    <div id="modalBody"></div>
  </div>
</div>
`;
