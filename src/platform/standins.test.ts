/*
 * Tests the demo dialogs by clicking their real DOM, the setters offered on window, and the choice
 * between demo and browser implementations. A dialog helper returns a promise that stays pending
 * until a button is pressed, so each case starts the helper, acts on the page and only then awaits
 * the answer. The script and records are module state and are reset after each test. The last
 * group loads fresh modules for each build mode and reaches their setters through window.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { nextTick } from "vue";
import { closeDialog } from "vant";
import {
  chooseStandIn,
  confirmStandIn,
  installStandIns,
  promptStandIn,
  script,
  standIns,
  type StandInsApi,
} from "./standins";

async function settleDom(): Promise<void> {
  // The dialog code loads with the first dialog shown.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Vue applies changes in batches. The second tick covers updates that were themselves triggered
  // by the first.
  await nextTick();
  await nextTick();
}

/**
 * Settles before looking, because the dialog may not be rendered yet, and again after the click,
 * so its effects are in place when the caller goes on.
 */
async function click(selector: string): Promise<void> {
  await settleDom();
  const target = document.querySelector<HTMLElement>(selector);
  if (!target) throw new Error(`nothing matches ${selector}`);
  target.click();
  await settleDom();
}

// A dialog left open by a failed test would otherwise be found by the selectors of the next one.
afterEach(() => {
  closeDialog();
  standIns.reset();
});

describe("stand-in dialogs", () => {
  it("resolves the text typed into the prompt, and null on cancel", async () => {
    const typed = promptStandIn("扫一扫（模拟）", "输入二维码内容");
    // The prompt imports its field and styles on first use, which can take longer than the fixed
    // waits in settleDom, so this polls for up to five seconds.
    const input = await vi.waitFor(
      () => {
        const field = document.querySelector<HTMLInputElement>(
          ".pelmora-standin-field input",
        );
        if (!field) throw new Error("the prompt is not open yet");
        return field;
        // The field loads with the first prompt.
      },
      { timeout: 5000 },
    );
    expect(input.placeholder).toBe("输入二维码内容");
    input.value = "https://example.com/a";
    // Setting value from code fires no event. The field passes on its text on input, and without
    // this line the prompt would resolve an empty string.
    input.dispatchEvent(new Event("input"));
    await click(".van-dialog__confirm");
    expect(await typed).toBe("https://example.com/a");

    // The first answer must not carry over: each call creates its own text, so the reopened field
    // is empty. Waiting for that also avoids cancelling before the second dialog has rendered.
    const cancelled = promptStandIn("扫一扫（模拟）", "输入二维码内容");
    // The same dialog opens again, now with an empty field.
    await vi.waitFor(() =>
      expect(
        document.querySelector<HTMLInputElement>(".pelmora-standin-field input")
          ?.value,
      ).toBe(""),
    );
    await click(".van-dialog__cancel");
    expect(await cancelled).toBeNull();
  });

  it.each([
    [".van-dialog__confirm", true],
    [".van-dialog__cancel", false],
  ])("confirm answers %s as %s", async (button, expected) => {
    const answer = confirmStandIn("模拟支付", "模拟支付：确认支付？");
    await click(button);
    expect(await answer).toBe(expected);
  });

  it("marks the confirm dialog as a stand-in, so a masking loader leaves its buttons tappable", async () => {
    const answer = confirmStandIn("模拟支付", "模拟支付：确认支付？");
    await settleDom();
    // The class comes from the className option of confirmStandIn; dropping it there would break
    // code that recognises the dialog by this selector.
    expect(document.querySelector(".pm-standin-dialog .van-dialog__confirm")).not.toBeNull();
    await click(".van-dialog__cancel");
    expect(await answer).toBe(false);
  });

  it("resolves the picked choice, or null when cancelled", async () => {
    const choices = [
      { value: "bound", label: "已绑定" },
      { value: "new", label: "新账号" },
    ];
    const picked = chooseStandIn("模拟微信登录", choices);
    // A pick settles the promise before it closes the dialog, so the null that follows from
    // closing is ignored and "new" is kept.
    await click('[data-choice="new"]');
    expect(await picked).toBe("new");

    const cancelled = chooseStandIn("模拟微信登录", choices);
    await click(".van-dialog__cancel");
    expect(await cancelled).toBeNull();
  });
});

describe("scripting through window", () => {
  it("exposes the setters once and ignores values it does not know", () => {
    // installStandIns leaves an existing object alone, so one from an earlier test would hide
    // whether this call installs anything.
    delete window.__pelmoraStandIns;
    const api = installStandIns();
    expect(window.__pelmoraStandIns).toBe(api);
    expect(installStandIns()).toBe(api);
    api.setPaymentResult("cancel");
    api.setSocialAnswer("bound");
    expect(script).toMatchObject({
      paymentResult: "cancel",
      socialAnswer: "bound",
    });
    // Valid answers were set just above, so the nulls below show that an unknown value clears the
    // script instead of leaving the old answer active.
    api.setPaymentResult("maybe" as never);
    api.setSocialAnswer(42 as never);
    api.setScanResult({ text: "x" } as never);
    expect(script).toMatchObject({
      paymentResult: null,
      socialAnswer: null,
      scanResult: null,
    });
  });

  it("hands out copies of the records", () => {
    const copy = standIns.records();
    // Changes only the copy; if records() returned the live object, this entry would show up in
    // the next read.
    copy.shared.push({ kind: "system" });
    expect(standIns.records().shared).toEqual([]);
  });
});

describe("picking the implementation", () => {
  // Runs in addition to the outer clean-up, since the build mode, the module cache and the window
  // property would all outlive a test.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
    delete window.__pelmoraStandIns;
  });

  // Loads the device services as a build with the given mode would, calls each once and returns
  // their messages, so one table can compare both builds.
  async function load(mode: string | undefined) {
    // Modules already in the cache have made their choice of implementation; clearing them makes
    // the imports below run again under the new mode.
    vi.resetModules();
    delete window.__pelmoraStandIns;
    vi.stubEnv("VITE_STANDINS", mode as string);
    const [scan, payment, social, share, update, push] = await Promise.all([
      import("./scan"),
      import("./payment"),
      import("./social"),
      import("./share"),
      import("./update"),
      import("./push"),
    ]);
    // Read again: the imports above may have installed the setters.
    const api = (window as Window).__pelmoraStandIns as StandInsApi | undefined;
    // These setters belong to the freshly loaded modules. The standIns imported at the top holds
    // another script, so setting answers there would have no effect here. Without the window
    // object the calls are skipped.
    api?.setScanResult("code-1");
    api?.setPaymentResult("success");
    api?.setSocialAnswer("bound");
    api?.setShareResult("success");
    return {
      scan: (await scan.scanCode()).errMsg,
      payment: (
        await payment.requestPayment({ provider: "alipay", orderInfo: "o" })
      ).errMsg,
      login: (await social.login({ provider: "weixin" })).errMsg,
      share: (
        await share.share({
          provider: "weixin",
          scene: "WXSceneSession",
          href: "https://x.example",
        })
      ).errMsg,
      install: (await update.installPackage({ filePath: "a.wgt" })).errMsg,
      clientId:
        push.getClientId() !== "" && push.getClientId() === push.getClientId(),
    };
  }

  it.each([
    [
      "the demo build uses the stand-ins and exposes their setters",
      "demo",
      {
        scan: "scanCode:ok",
        payment: "requestPayment:ok",
        login: "login:ok",
        share: "share:ok",
        install: "install:ok",
      },
    ],
    [
      "the browser build answers not supported",
      undefined,
      {
        scan: "scanCode:fail not supported in the browser",
        payment: "requestPayment:fail not supported in the browser",
        login: "login:fail not supported in the browser",
        share: "share:fail not supported in the browser",
        install: "install:fail not supported in the browser",
      },
    ],
  ])("%s", async (_name, mode, expected) => {
    // clientId is true in both modes: each build must return an id that is not empty and is the
    // same on repeated calls.
    const answers = await load(mode);
    expect(answers).toEqual({ ...expected, clientId: true });
    // A browser build must leave window untouched, so the property is expected in demo mode only.
    expect(window.__pelmoraStandIns !== undefined).toBe(mode === "demo");
  });
});
