// The sign-in page: create an account or sign in with a mailed six-digit code.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Tooltip from "@mui/material/Tooltip";
import EditOutlined from "@mui/icons-material/EditOutlined";
import VisibilityOffOutlined from "@mui/icons-material/VisibilityOffOutlined";
import VisibilityOutlined from "@mui/icons-material/VisibilityOutlined";
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from "react";
import { profileLabel, tr } from "../language";
import { FullPage } from "../ui/frames";
import type { OverlayProps } from "../ui/overlay-registry";
import { AccessModel } from "./access";
import type { BackupApi } from "./api";
import type { Session } from "./session";

/**
 * Wraps an action as a key handler that reacts to Enter alone. The default is cancelled so that
 * Enter does not also submit the surrounding form.
 */
function onEnter(run: () => void) {
  return (event: KeyboardEvent): void => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    run();
  };
}

/**
 * One component serves both password inputs: confirm picks the value, the visibility flag and the
 * label. The text itself lives in the model, so the field holds no state of its own and follows
 * the model's next render.
 */
function PasswordField(props: {
  model: AccessModel;
  confirm?: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  onEnter: () => void;
}): ReactNode {
  const { model, confirm = false } = props;
  const shown = confirm ? model.showConfirm : model.showPassword;
  // The label names what a click will do, not the present state, and doubles as the tooltip and
  // the accessible name.
  const label = shown ? tr("Hide password") : tr("Show password");
  return (
    <TextField
      fullWidth
      margin="normal"
      label={confirm ? tr("Confirm password") : tr("Password")}
      type={shown ? "text" : "password"}
      value={confirm ? model.confirm : model.password}
      disabled={model.busy}
      inputRef={props.inputRef}
      autoComplete={model.creating ? "new-password" : "current-password"}
      helperText={model.creating && !confirm ? tr("12–128 characters") : undefined}
      onChange={(event) => {
        model.edit(confirm ? "confirm" : "password", event.target.value);
      }}
      onKeyDown={onEnter(props.onEnter)}
      data-testid={confirm ? "confirm-field" : "password-field"}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <Tooltip title={label}>
                <IconButton
                  aria-label={label}
                  disabled={model.busy}
                  onClick={() => {
                    model.toggleShow(confirm);
                  }}
                  edge="end"
                >
                  {shown ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
                </IconButton>
              </Tooltip>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * The label of the one main button, which follows the model's step. Busy is tested first because
 * it overrides the step. A step added to the model needs a case here, or the button would be left
 * without a label.
 */
function mainLabel(model: AccessModel): string {
  if (model.busy) return tr("Please wait…");
  switch (model.step) {
    case "send":
      return tr("Send Code");
    case "verify":
      return model.creating ? tr("Verify Email") : tr("Sign In");
    case "password":
      return tr("Create Account");
  }
}

/**
 * Draws whatever step the model is in; the inputs report to the model and the main button calls
 * submit. The overlay closes with a session when the model delivers one, and with nothing when the
 * user goes back.
 */
export default function AccessPage(props: OverlayProps<{ api: BackupApi }, Session>): ReactNode {
  const { close } = props;
  // The initializer function runs for the first render only, so one model, with its typed text and
  // step, lasts as long as the page is mounted.
  const [model] = useState(
    () =>
      new AccessModel(props.props.api, (session) => {
        close(session);
      }),
  );
  // The model changes in place, so React learns of a change through its version and not through a
  // new object.
  useSyncExternalStore(model.subscribe, model.version);
  // Shared by the sign-in field of the "send" step and the first field of the "password" step.
  // Those steps exclude each other, so the ref has at most one input at a time.
  const password = useRef<HTMLInputElement>(null);
  const confirm = useRef<HTMLInputElement>(null);
  const code = useRef<HTMLInputElement>(null);

  // The outer function does nothing on mount; the inner one is the cleanup, which closes the model
  // when the page goes away.
  useEffect(
    () => () => {
      model.close();
    },
    [model],
  );
  const focus = model.focus;
  // Runs after the render is in the document, so an input that appears with the new step can take
  // the focus. It depends on the focus value itself: a new object naming the same field moves the
  // focus there again.
  useEffect(() => {
    if (focus === undefined) return;
    // A request for anything but "code" goes to the password input; if the wanted input is not
    // mounted, nothing happens.
    (focus.field === "code" ? code : password).current?.focus();
  }, [focus]);

  const step = model.step;
  const submit = (): void => {
    void model.submit();
  };
  return (
    <FullPage
      title={profileLabel()}
      onBack={() => {
        // Going back is ignored during a request, so the page stays until its outcome is known.
        if (!model.busy) close();
      }}
      testId="access"
    >
      <Box component="main" sx={{ maxWidth: 480, mx: "auto", pt: 1 }}>
        {/* A form, so password managers offer to fill and save; each key is handled by its field. */}
        <form
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew.
            // Submitting goes through the button's click and the fields' Enter handlers instead.
            event.preventDefault();
          }}
        >
          <ToggleButtonGroup
            exclusive
            fullWidth
            color="primary"
            value={model.creating ? "create" : "sign-in"}
            disabled={model.busy}
            onChange={(_event, value: string | null) => {
              // An exclusive group reports null when the chosen button is clicked again. Passing
              // that on would reset the page to signing in, even from "create".
              if (value !== null) model.reset(value === "create");
            }}
            aria-label={profileLabel()}
          >
            <ToggleButton value="sign-in">{tr("Sign In")}</ToggleButton>
            <ToggleButton value="create">{tr("Create Account")}</ToggleButton>
          </ToggleButtonGroup>
          <TextField
            fullWidth
            margin="normal"
            label={tr("Email")}
            type="email"
            autoComplete="email"
            value={model.email}
            disabled={model.busy}
            onChange={(event) => {
              model.edit("email", event.target.value);
            }}
            onKeyDown={onEnter(() => {
              // After the first step the address is read-only, and Enter in it does nothing.
              if (step !== "send") return;
              // Creating an account asks for the address alone at first, so Enter sends it.
              // Signing in has a password field below, which gets the focus instead.
              if (model.creating) submit();
              else password.current?.focus();
            })}
            data-testid="email-field"
            slotProps={{
              input: {
                readOnly: step !== "send",
                endAdornment:
                  step === "send" ? undefined : (
                    <InputAdornment position="end">
                      <Tooltip title={tr("Change email")}>
                        <IconButton
                          aria-label={tr("Change email")}
                          disabled={model.busy}
                          edge="end"
                          onClick={() => {
                            // Resets within the same mode, which returns to the "send" step where
                            // the address can be edited again.
                            model.reset(model.creating);
                          }}
                        >
                          <EditOutlined />
                        </IconButton>
                      </Tooltip>
                    </InputAdornment>
                  ),
              },
            }}
          />
          {step === "send" && !model.creating && (
            <PasswordField model={model} inputRef={password} onEnter={submit} />
          )}
          {step === "verify" && (
            <>
              <Box sx={{ mt: 1, fontSize: 15 }}>
                {model.creating
                  ? tr("Check your inbox for a 6-digit code. Already registered? Use Sign In.")
                  : tr("Enter the 6-digit code sent to your email.")}
              </Box>
              <TextField
                fullWidth
                margin="normal"
                label={tr("Verification code")}
                helperText={tr("Valid for 10 minutes")}
                autoComplete="one-time-code"
                value={model.code}
                disabled={model.busy}
                inputRef={code}
                onChange={(event) => {
                  // Goes through editCode and not edit, because a complete six-digit code is
                  // submitted without a press of the button.
                  model.editCode(event.target.value);
                }}
                onKeyDown={onEnter(submit)}
                data-testid="code-field"
                slotProps={{ htmlInput: { inputMode: "numeric" } }}
              />
            </>
          )}
          {step === "password" && (
            <>
              <Box sx={{ mt: 1, fontSize: 15 }}>{tr("Email verified. Choose your password.")}</Box>
              <PasswordField
                model={model}
                inputRef={password}
                onEnter={() => {
                  // Enter moves on to the confirmation, since the password cannot be submitted
                  // without it. Enter in the confirmation itself does nothing, so this step is
                  // sent with the button.
                  confirm.current?.focus();
                }}
              />
              <PasswordField model={model} confirm inputRef={confirm} onEnter={() => undefined} />
            </>
          )}
          {model.error !== undefined && (
            <Box role="alert" sx={{ color: "error.main", mt: 1, fontSize: 15 }} data-testid="access-error">
              {model.error}
            </Box>
          )}
          <Button
            fullWidth
            variant="contained"
            disableElevation
            size="large"
            disabled={model.busy}
            onClick={submit}
            sx={{ mt: 2 }}
            data-testid="access-submit"
          >
            {mainLabel(model)}
          </Button>
          {step === "verify" && (
            <Button
              fullWidth
              disabled={model.busy || model.countdown >= 1}
              onClick={() => {
                // The argument true asks for another code instead of checking the typed one. The
                // button stays disabled while the countdown is 1 or more, so it opens at 0.
                void model.submit(true);
              }}
              sx={{ mt: 1 }}
              data-testid="resend"
            >
              {model.countdown >= 1 ? tr("Resend code in {0}s", [model.countdown]) : tr("Resend code")}
            </Button>
          )}
        </form>
      </Box>
    </FullPage>
  );
}
