// Each feature's overlays and lazy pages, registered once at start-up. The registrations are small;
// the components they name load on first use or when the browser is idle.
import "../statements/register";
import "../categories/register";
import "../editor/register";
import "../goals/register";
import "../budgets/register";
import "../plans/register";
import "../reminder/register";
import "../backup/register";
import "./settings-register";
